import { memo } from 'react';

import { assetDrawingFor } from './assetIcons/drawings';

export interface AssetIconProps {
  /** The asset's broker symbol (`active` of the asset record), such as "EURUSD" or "EURUSD-OTC". */
  symbol?: string | null;
  width?: number;
  height?: number;
  testID?: string;
}

/** The badge of a currency-pair asset: the two flags in overlapping discs, with the tag of an OTC pair. */
export const AssetIcon = memo(function AssetIcon({
  symbol,
  width = 64,
  height = 64,
  testID,
}: AssetIconProps) {
  const Drawing = assetDrawingFor(symbol);
  return <Drawing width={width} height={height} testID={testID} />;
});
