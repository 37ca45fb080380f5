/*
 * Checks that the app configuration declares the URL schemes of the messenger apps that
 * `channelPlan` can open. The first test derives those schemes from real plans and holds them
 * against `channelAppSchemes`; the other tests then take that list as the expected content of the
 * iOS property list and the Android manifest. The configuration is built once and shared, while
 * the Android cases run its manifest step on a small manifest of their own and read the schemes
 * back in order.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidManifest } from 'expo/config-plugins';

import makeConfig, { channelAppSchemes } from '../../app.config';

import { channelPlan } from './links';

const addresses = {
  whatsapp: 'https://wa.me/',
  viber: 'https://www.viber.com/',
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
  vk: 'https://vk.com/',
  ok: 'https://ok.ru/profile/',
  telegram: 'https://web.telegram.org/',
};

// The query the native template declares itself, which the build must keep.
const templateQuery = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    },
  ],
};

type ManifestMod = (config: ExpoConfig & { modResults: AndroidManifest; modRequest: object }) => Promise<{ modResults: AndroidManifest }>;

/**
 * Runs the configuration's own manifest step in memory, so no native project has to be generated.
 * The throw turns a configuration without that step into a readable failure.
 */
async function generatedManifest(config: ExpoConfig, manifest: AndroidManifest): Promise<AndroidManifest> {
  const mod = (config as { mods?: { android?: { manifest?: ManifestMod } } }).mods?.android?.manifest;
  if (mod === undefined) throw new Error('the configuration changes no Android manifest');
  const result = await mod({ ...config, modResults: manifest, modRequest: { platform: 'android', modName: 'manifest', projectRoot: '/', platformProjectRoot: '/android', introspect: false } });
  return result.modResults;
}

/**
 * Queries without intents and intents without data add nothing. Order and duplicates are kept, so
 * an exact comparison also notices a scheme listed twice.
 */
const queriedSchemes = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((query) => query.intent ?? []).flatMap((intent) => intent.data ?? []).map((data) => data.$['android:scheme']);

describe('the phone builds look for the messengers that "Contact to customer" opens', () => {
  const config = makeConfig({ config: {}, projectRoot: '/', staticConfigPath: null, packageJsonPath: null });

  it('declares the application scheme of every channel that opens one', () => {
    // Every channel id with each kind of contact, so that a channel added later is covered too.
    const opened = new Set<string>();
    // Ids 0 to 19 are tried; a channel numbered 20 or higher needs a larger bound to be covered.
    for (let channel = 0; channel < 20; channel += 1) {
      for (const contact of ['+351 910 000 000', '@anna', 'id123', 'https://vk.com/anna', 'https://facebook.com/anna']) {
        const plan = channelPlan(channel, contact, addresses);
        // `URL.protocol` ends with a colon, which the declared schemes lack. The set merges
        // channels and contacts that lead to the same application.
        if (plan.kind === 'app') opened.add(new URL(plan.app).protocol.replace(':', ''));
      }
    }
    // Equality works both ways: a scheme opened but not declared fails, and so does one declared
    // but never opened. The copies keep `sort` from reordering the shared list.
    expect([...opened].sort()).toEqual([...channelAppSchemes].sort());
  });

  it('lists the schemes for iOS, keeping Facebook sign-in', () => {
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fbapi', 'fbauth2', ...channelAppSchemes]));
  });

  it("adds them to the Android manifest's queries beside the template's, once however often it is generated", async () => {
    const once = await generatedManifest(config, { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [templateQuery] } });
    expect(queriedSchemes(once)).toEqual(['https', ...channelAppSchemes]);
    // The second run starts from the first run's result, as a repeated generation would.
    const again = await generatedManifest(config, once);
    expect(queriedSchemes(again)).toEqual(['https', ...channelAppSchemes]);
  });

  it('adds the queries to a manifest that has none', async () => {
    const manifest = await generatedManifest(config, { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [] } });
    expect(queriedSchemes(manifest)).toEqual(channelAppSchemes);
  });
});
