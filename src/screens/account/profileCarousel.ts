import { CONTENT_URL } from '@/api/settings';
import type { InvestmentProfile } from '@/state/account/types';
import { SIZES } from '@/ui/theme';

/** Room between two neighbouring cards of the carousel. */
export const CARD_GAP = 16;

/** How much narrower than the slider a card is. */
export const CARD_INSET = 56;

/** Sizes of the profile carousel for a strip of the given width. */
export interface CarouselLayout {
  /** Width of one card. */
  cardWidth: number;
  /** Distance the strip moves from one card to the next (card and gap). */
  interval: number;
  /** Padding at both ends of the strip, so that the first and last cards can stand in the middle. */
  sidePadding: number;
}

/**
 * The carousel's sizes: a card is the slider width (the strip less the screen padding on both sides) less 56, and
 * every card, the first and last included, can stand centred with its neighbours' edges showing.
 */
export function carouselLayout(stripWidth: number): CarouselLayout {
  const sliderWidth = stripWidth - SIZES.padding * 2;
  const cardWidth = Math.max(sliderWidth - CARD_INSET, 0);
  const interval = cardWidth + CARD_GAP;
  return { cardWidth, interval, sidePadding: Math.max((stripWidth - interval) / 2, 0) };
}

/**
 * The card the carousel opens on. Profile ids 1, 2, 3... are the cards in order, so a user with profile n opens
 * on position n - 1 — unless the list says otherwise: when a card carries that id, its own position wins, so the
 * chosen card is the one shown even if the server numbers its profiles differently. Without a profile the second
 * card opens. The result is always a position of the list (0 for an empty one).
 */
export function carouselStartIndex(
  profiles: readonly Pick<InvestmentProfile, 'id'>[],
  profileId: number | null | undefined,
): number {
  const last = Math.max(profiles.length - 1, 0);
  const clamp = (index: number) => Math.min(Math.max(index, 0), last);
  if (profileId == null) return clamp(1);
  const found = profiles.findIndex((profile) => profile.id === profileId);
  if (found >= 0) return found;
  const position = Number(profileId) - 1;
  return Number.isFinite(position) ? clamp(Math.trunc(position)) : clamp(1);
}

/**
 * Address of a profile's picture: the content base address, "img/perfil-investidor/", the risk and ".png". The
 * risk comes from the server, so it is encoded as one path segment: it can name a picture, never another path.
 */
export function profilePictureUrl(
  risk: InvestmentProfile['risk'],
  base: string = CONTENT_URL,
): string | undefined {
  if (risk === undefined || risk === null || String(risk) === '') return undefined;
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}img/perfil-investidor/${encodeURIComponent(String(risk))}.png`;
}
