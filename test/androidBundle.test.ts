/*
 * Checks that the icon fonts embedded natively through app.json are not shipped a second time by
 * Metro. The font list read from app.json drives both halves: first the project's resolver is
 * called directly with a stubbed resolution, then a real Android export is run once into a
 * temporary folder. The tests of the second half only read the file list and bundle text which
 * that export leaves behind.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = join(__dirname, '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

interface FontFamily {
  fontFamily: string;
  fontDefinitions: { path: string }[];
}
/** The icon fonts that expo-font's plugin embeds in the Android build, registered by name. */
const embedded: FontFamily[] = appJson.plugins.find(
  (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-font',
)[1].android.fonts;
/**
 * Absolute paths, one per definition, so a family with two definitions adds two entries.
 */
const fontFiles = embedded.flatMap((family) =>
  family.fontDefinitions.map((definition) => resolve(root, definition.path)),
);

describe('the icon fonts ship once', () => {
  // Metro's resolver, as the project's config sets it, over a resolution that finds the font.
  test.each([
    ['android', 'resolves to nothing', { type: 'empty' }],
    ['web', 'stays an asset to load', { type: 'assetFiles', filePaths: [fontFiles[0]] }],
  ])('on %s an import of an embedded font %s', (platform, _outcome, expected) => {
    const config = jest.requireActual(join(root, 'metro.config.js'));
    const context = {
      // The stub finds the same embedded font whatever is asked, so only the platform can change
      // the outcome.
      resolveRequest: () => ({ type: 'assetFiles', filePaths: [fontFiles[0]] }),
    };
    expect(config.resolver.resolveRequest(context, './Fonts/MaterialIcons.ttf', platform)).toEqual(
      expected,
    );
  });

  describe('in the Android bundle and resources that export:embed writes', () => {
    let dir: string;
    let files: string[];
    let bundle: string;

    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'korvo-embed-'));
      mkdirSync(join(dir, 'res'));
      // Blocks until the export ends and throws on a non-zero exit, which fails the tests below.
      execFileSync(
        process.execPath,
        [
          join(root, 'node_modules/expo/bin/cli'),
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          '--bundle-output',
          join(dir, 'index.android.bundle'),
          '--assets-dest',
          join(dir, 'res'),
        ],
        { cwd: root, stdio: 'pipe', env: { ...process.env, CI: '1' } },
      );
      files = readdirSync(join(dir, 'res'), { recursive: true, encoding: 'utf8' });
      bundle = readFileSync(join(dir, 'index.android.bundle'), 'utf8');
    }, 300_000);

    afterAll(() => {
      // The folder is unset if creating it failed.
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    test('no font file is copied, to res/raw or elsewhere, nor kept by name', () => {
      expect(files.filter((file) => /\.(ttf|otf)$/i.test(file))).toEqual([]);
      // An empty listing would pass the check above; this proves resources were written.
      expect(files).toContain(join('raw', 'keep.xml'));
      expect(readFileSync(join(dir, 'res/raw/keep.xml'), 'utf8')).not.toMatch(/materialicons/i);
    });

    test('the icons still draw by the family names registered natively', () => {
      // The quotes demand the whole name, not part of a longer one.
      for (const { fontFamily } of embedded) expect(bundle).toContain(`'${fontFamily}'`);
    });
  });
});
