import { translate } from '@/i18n/locale';
import type { InvestmentProfile } from '@/state/account/types';

/** The three facts a profile card lists, each as a label and its value, in the current language. */
export function profileFacts(profile: InvestmentProfile): { label: string; value: string }[] {
  return [
    { label: translate('Entry'), value: entriesText(profile) },
    { label: translate('Risk'), value: serverWord(profile.risk_text) },
    { label: translate('Profitability'), value: serverWord(profile.profit_description) },
  ];
}

/** "Unlimited" for a very-high-risk profile, whatever it recommends; else "3 entries / day". */
export function entriesText(
  profile: Pick<InvestmentProfile, 'is_very_high_risk' | 'recommended_entries'>,
): string {
  if (profile.is_very_high_risk === true) return translate('Unlimited');
  const entries = profile.recommended_entries ?? '--';
  return `${entries} ${translate('entries / day')}`;
}

// Words from the server go through the tables and show as received when there is no entry; a missing one is blank.
function serverWord(word: string | undefined): string {
  return word == null ? '' : translate(word);
}
