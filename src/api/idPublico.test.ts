/*
 * Checks the app's public ids against the server's own codec, built here from the same salt. Each
 * id must survive the round trip through the app's decoder and through the server's, so a change
 * of salt or length on one side alone shows up here.
 */
import { createPublicIdCodec } from '../../server/src/publicId';

import { decodeIdPublico, idPublico, PUBLIC_ID_MIN_LENGTH } from './idPublico';
import { AUTOMATION_ID_SALT } from './settings';

describe('idPublico', () => {
  const server = createPublicIdCodec(AUTOMATION_ID_SALT);

  it.each([1, 7, 42, 1000, 987654321])(
    'encodes %i into at least 20 characters that decode back to it',
    (id) => {
      const publicId = idPublico(id, 'automation');
      expect(publicId.length).toBeGreaterThanOrEqual(PUBLIC_ID_MIN_LENGTH);
      expect(publicId).toMatch(/^[A-Za-z0-9]+$/);
      expect(decodeIdPublico(publicId, 'automation')).toBe(id);
      // The server decodes what the app encodes: the salt and the length are the shared contract.
      expect(server.decode(publicId)).toBe(id);
    },
  );

  it('gives different ids different texts', () => {
    expect(idPublico(1)).not.toBe(idPublico(2));
  });

  it('depends on the salt, so a text made with another salt does not decode to the same id', () => {
    const other = createPublicIdCodec('automatioms');
    // Only 42 is ruled out: a different number or no result at all would both pass.
    expect(other.decode(idPublico(42))).not.toBe(42);
  });
});
