import Hashids from 'hashids';

/** Shortest public id; the app encodes with the same length and salt. */
export const PUBLIC_ID_MIN_LENGTH = 20;

/** A reversible public id of numeric record ids, one salt per kind of record. */
export interface PublicIdCodec {
  encode(id: number): string;
  /** The id behind a public text, or undefined when the text is not one of this codec's. */
  decode(publicId: string): number | undefined;
}

/** Builds the codec of one kind of record. */
export function createPublicIdCodec(salt: string): PublicIdCodec {
  const hashids = new Hashids(salt, PUBLIC_ID_MIN_LENGTH);
  return {
    encode: (id) => hashids.encode(id),
    decode(publicId) {
      if (typeof publicId !== 'string' || publicId.length < PUBLIC_ID_MIN_LENGTH || publicId.length > 64)
        return undefined;
      let numbers: ReturnType<Hashids['decode']>;
      try {
        numbers = hashids.decode(publicId);
      } catch {
        return undefined;
      }
      if (numbers.length !== 1) return undefined;
      const id = Number(numbers[0]);
      // Only the canonical text of an id names it, so two different paths never reach one record.
      return Number.isSafeInteger(id) && hashids.encode(id) === publicId ? id : undefined;
    },
  };
}
