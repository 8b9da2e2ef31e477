// The web page (public/index.html) paints a static copy of the splash screen's first frame
// while the JavaScript is on its way. These keep the copy saying and drawing what the screen
// does, so the moment the real screen takes over shows no change.
import { screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderWithProviders } from '@test/render';
import { offlineState } from '@test/state';
import { materialPaths } from '../../widgets/common/iconPaths';
import { SplashScreen } from './splash';

const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const frame = page.slice(page.indexOf('<div id="splash-frame">'));

/** The frame's lines of text, as a reader meets them. */
function frameTexts(): string[] {
  return [...frame.matchAll(/<(div|h1)\b[^>]*class="sf-text[^"]*"[^>]*>(.*?)<\/\1>/g)].map(([, , inner]) => inner.replace(/<[^>]+>/g, ''));
}

/** A host element of the rendered tree, as the renderer's JSON gives it. */
type Rendered = { type: string; children: (Rendered | string)[] | null };

/** Each outermost text of a rendered tree, its nested parts joined. */
function renderedTexts(node: Rendered | Rendered[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(renderedTexts);
  if (node.type === 'Text') return [joined(node)];
  return (node.children ?? []).flatMap(renderedTexts);
}

function joined(node: Rendered | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(joined).join('');
}

function renderSplash() {
  return renderWithProviders(null, { screens: { Splash: SplashScreen }, initialRoute: 'Splash', state: offlineState() });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the web page's static splash frame", () => {
  it('says what the splash screen says, in the same order', () => {
    const view = renderSplash();
    expect(frameTexts()).toEqual(renderedTexts(view.toJSON()));
    view.unmount();
  });

  it('names the heading and the progress bar as the splash screen does', () => {
    const view = renderSplash();
    expect(screen.getByRole('header', { name: 'Galiyo' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(frame).toMatch(/<h1 [^>]*aria-label="Galiyo"/);
    expect(frame).toMatch(/role="progressbar" aria-label="Loading"/);
    view.unmount();
  });

  it("draws the pill's pin with the app's own glyph", () => {
    expect(frame).toContain(`<path d="${materialPaths['location-on']}"`);
  });
});
