/*
 * Checks that loadLicenses returns a well-formed list unchanged and rejects everything else, using
 * ready-made responses instead of the network.
 */
import { describe, expect, it } from 'vitest';
import { loadLicenses } from './zandrel_legal_licenses.ts';

const react = { name: 'react', version: '19.3.1', license: 'MIT', text: 'MIT License' };

describe('licence list', () => {
  it('reads the list the build wrote', async () => {
    const entries = await loadLicenses(() => Promise.resolve(Response.json([react])));
    expect(entries).toEqual([react]);
  });

  // One case for each check in the loader: the HTTP status, the array, and the string fields. JSON
  // drops an undefined field, so the last entry arrives without text.
  it.each([
    ['a missing file', new Response('not found', { status: 404 })],
    ['something other than a list', Response.json({ react })],
    ['an entry without its text', Response.json([{ ...react, text: undefined }])],
  ])('fails on %s', async (_what, response) => {
    await expect(loadLicenses(() => Promise.resolve(response))).rejects.toThrow();
  });
});
