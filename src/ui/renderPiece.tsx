import { createElement, isValidElement, type ComponentType, type ReactNode } from 'react';

/** A slot of a widget: an element (or text) drawn as it is, or a component drawn without props. */
export type Piece = ReactNode | ComponentType;

/** Draws a slot's piece; nothing for an absent one. */
export function renderPiece(piece: Piece): ReactNode {
  if (piece == null || typeof piece === 'boolean') return null;
  if (isValidElement(piece) || typeof piece === 'string' || typeof piece === 'number') return piece;
  // Plain function components, and memo or forwardRef wrappers, which are objects.
  if (typeof piece === 'function' || (typeof piece === 'object' && '$$typeof' in piece)) {
    return createElement(piece as ComponentType);
  }
  return piece as ReactNode;
}
