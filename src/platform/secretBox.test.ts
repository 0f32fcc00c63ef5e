/*
 * Seals and opens text with real WebCrypto keys.
 */
import { describe, expect, it } from 'vitest';
import { createSecretBox, generateSecretKey, isSealedText } from './secretBox';

describe('SecretBox', () => {
  it('seals so that the text cannot be read back without the key, and opens with it', async () => {
    const box = createSecretBox(await generateSecretKey());
    const first = await box.seal('correct horse');
    const second = await box.seal('correct horse');
    expect(isSealedText(first)).toBe(true);
    expect(first).not.toContain('correct horse');
    // Each seal draws a new random iv, so equal texts give different results.
    expect(first).not.toBe(second);
    expect(await box.open(first)).toBe('correct horse');

    const stranger = createSecretBox(await generateSecretKey());
    await expect(stranger.open(first)).rejects.toThrow();
    await expect(box.open('plain text')).rejects.toThrow(/not sealed/);
    // The 13 text bytes and 16 tag bytes end in base64 padding; AAAA decodes to one byte more, so
    // the tag check fails.
    await expect(box.open(`${first.slice(0, -4)}AAAA`)).rejects.toThrow();
  });
});
