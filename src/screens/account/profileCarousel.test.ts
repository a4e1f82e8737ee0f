/*
 * Checks the pure helpers behind the profile carousel: the opening card, the sizes, the picture
 * address and the card texts. Nothing is rendered. Only the text tests depend on shared state, the
 * current language, and each sets it for itself.
 */
import { setLanguageToI18n } from '@/i18n/locale';

import { CARD_GAP, carouselLayout, carouselStartIndex, profilePictureUrl } from './profileCarousel';
import { entriesText, profileFacts } from './profileTexts';

const four = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];

describe('carouselStartIndex', () => {
  // A matching id is looked up first; otherwise the id less one is used as a position and clamped
  // to the list. With four cards, id 9 gives 8, clamped to 3. Without a profile the wish is
  // position 1, which a single card clamps to 0.
  it.each([
    ['no profile opens on the second card', four, null, 1],
    ['an undefined profile opens on the second card', four, undefined, 1],
    ['profile 3 opens on the third card', four, 3, 2],
    ['profile 1 opens on the first card', four, 1, 0],
    ['an id past the list stays on the last card', four, 9, 3],
    ['an id below 1 stays on the first card', four, 0, 0],
    ['a single card without profile opens on it', [{ id: 1 }], null, 0],
    ['an empty list gives the first position', [], 2, 0],
    ['a card carrying the id wins over its number', [{ id: 10 }, { id: 20 }, { id: 30 }], 30, 2],
  ])('%s', (_name, profiles, profileId, expected) => {
    expect(carouselStartIndex(profiles, profileId)).toBe(expected);
  });
});

describe('carouselLayout', () => {
  // At 390 the card is 390 - 48 - 56 = 286 wide, the interval 302 and the side padding (390 - 302)
  // / 2 = 44.
  it.each([390, 430, 320])('centres every card of a %i-wide strip', (width) => {
    const { cardWidth, interval, sidePadding } = carouselLayout(width);
    expect(cardWidth).toBe(width - 48 - 56);
    expect(interval).toBe(cardWidth + CARD_GAP);
    // Card i stands centred when the strip is moved by i intervals.
    for (const index of [0, 1, 3]) {
      // Half an interval, not half a card, because the gap counts as part of each card's step. At
      // 390, card 0 gives 44 + 151 = 195, the middle of the strip.
      const cardCentre = sidePadding + index * interval + interval / 2;
      expect(cardCentre - index * interval).toBeCloseTo(width / 2);
    }
  });

  // 60 - 48 - 56 is negative, so the card width stops at 0; the interval is then the gap alone,
  // and (60 - 16) / 2 = 22.
  it('never gives negative sizes on a strip narrower than the margins', () => {
    expect(carouselLayout(60)).toEqual({ cardWidth: 0, interval: CARD_GAP, sidePadding: 22 });
  });
});

describe('profilePictureUrl', () => {
  // Encoding turns "/" into %2F and "?" into %3F, so the risk remains one path segment; its dots
  // stay as they are.
  it.each([
    ['a number', 2, 'http://c.test/content/', 'http://c.test/content/img/perfil-investidor/2.png'],
    [
      'a word',
      'moderado',
      'http://c.test/content/',
      'http://c.test/content/img/perfil-investidor/moderado.png',
    ],
    ['a base without slash', 1, 'http://c.test/content', 'http://c.test/content/img/perfil-investidor/1.png'],
    [
      'a risk that tries another path',
      '../../api/x?y',
      'http://c.test/',
      'http://c.test/img/perfil-investidor/..%2F..%2Fapi%2Fx%3Fy.png',
    ],
    ['no risk', undefined, 'http://c.test/', undefined],
    ['an empty risk', '', 'http://c.test/', undefined],
  ])('%s', (_name, risk, base, expected) => {
    expect(profilePictureUrl(risk, base)).toBe(expected);
  });
});

describe('profile card texts', () => {
  // Only `is_very_high_risk: true` reads as unlimited, even with no recommended number. A
  // recommended 0 is shown as 0, while a missing one becomes "--".
  it.each([
    ['en_US', { is_very_high_risk: true, recommended_entries: 5 }, 'Unlimited'],
    ['en_US', { is_very_high_risk: false, recommended_entries: 3 }, '3 entries / day'],
    ['pt_BR', { is_very_high_risk: false, recommended_entries: 0 }, '0 entradas / dia'],
    ['pt_BR', { is_very_high_risk: true }, 'Ilimitado'],
    ['en_US', {}, '-- entries / day'],
  ] as const)('%s %j reads %j', (locale, profile, expected) => {
    setLanguageToI18n(locale);
    expect(entriesText(profile)).toBe(expected);
  });

  it('passes server words through the tables and shows unknown ones as received', () => {
    setLanguageToI18n('pt_BR');
    // "Very high" has a table entry and is translated; "Lucro turbo" has none and comes through
    // unchanged. The missing number of entries gives "--".
    const facts = profileFacts({ id: 1, risk_text: 'Very high', profit_description: 'Lucro turbo' });
    expect(facts.map((fact) => `${fact.label}: ${fact.value}`)).toEqual([
      'Entrada: -- entradas / dia',
      'Risco: Muito alto',
      'Lucratividade: Lucro turbo',
    ]);
  });
});
