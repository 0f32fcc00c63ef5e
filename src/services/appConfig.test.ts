/*
 * Pins the exact addresses that `buildAppConfig` derives from a fixed deployment, so a changed
 * path or encoding shows up at once. It passes the deployment in directly and does not depend on
 * the settings of the environment.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';

/**
 * The assessment address carries a path, which shows that `/base` survives in every address built
 * on it.
 */
const deployment = {
  accountUrl: 'https://accounts.example.org',
  contentUrl: 'https://content.example.org',
  assessmentUrl: 'https://assess.example.org/base',
  apiKey: 'APIkey',
  ownerKey: 'OWNkey',
};

describe('AppConfig', () => {
  it('gives every endpoint by role with its exact path', () => {
    const c = buildAppConfig(deployment);
    expect(c.SETTINGS).toBe('https://accounts.example.org/api/options?productType=Tavilent%20Book');
    expect(c.SUBMIT_QUIZ_MEASURES).toBe('https://assess.example.org/base/api/lmv');
    expect(c.QUELMORA_URL).toBe('https://assess.example.org/base/1/lmv/add');
    expect(c.QUELMORA_URL_ASSESSOR).toBe('https://assess.example.org/base/api/lm/add');
    expect(c.QUELMORA_SCHOOLS_URL).toBe('https://assess.example.org/base/api/device/config');
    expect(c.QUELMORA_CONFIRM_URL).toBe('https://assess.example.org/base/api/device/confirm');
    // Only the sync address gets the port: 443 goes between the host and `/base`, while the other
    // assessment addresses stay without one.
    expect(c.QUELMORA_SYNC_URL).toBe('https://assess.example.org:443/base/api/sync');
    expect(c.END_POINTS.signin.login).toBe('https://accounts.example.org/api/login/productcapability');
    expect(c.END_POINTS.resetpw.reset).toBe('https://accounts.example.org/api/user/cpw2');
    expect(c.END_POINTS.library.getBook).toBe('https://content.example.org/api/book/json?book=');
    expect(c.RESOURCES.getResource).toBe('https://content.example.org/api/media/get?ruid=');
    expect(c.KEYS).toEqual({ owner: 'OWNkey', productType: 'Tavilent Book', api: 'APIkey' });
  });

  it('keeps an explicit port of a local server in the sync address', () => {
    // An http base is returned unchanged, so port 8703 stays and no 443 is added.
    const c = buildAppConfig({ ...deployment, assessmentUrl: 'http://127.0.0.1:8703' });
    expect(c.QUELMORA_SYNC_URL).toBe('http://127.0.0.1:8703/api/sync');
  });
});
