// The start-up page written into the exported page itself: home's bar and its spinner, as the
// app first draws them (src/main.tsx), drawn by the browser as soon as the page arrives rather
// than once the start-up script has loaded and run. The app's first drawing takes its place.
// At another page's address the app's start-up page has no bar, and neither has this one: a
// line of script in the page's head, allowed by its hash in the content security policy, marks
// the address before the body is drawn.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { garamondFace } from '../../src/font_subsets';
import { lumoraTheme } from '../../src/theme';
import { AT_PAGE, START_PAGE_SCRIPT } from './start_page_script';

const ELEMENT_ID = 'lumora-start';

// `titleFont`: the address of the Latin subset of the face that the title is drawn in, declared
// here too, so that the browser fetches it as it first lays the page out.
function startPageStyle(titleFont: string): string {
  const { colors, typography, spacing } = lumoraTheme;
  return [
    garamondFace(titleFont, { weight: 500, style: 'normal' }, 'latin'),
    // As react-native-web's own reset has it, once the app runs.
    'body{margin:0}',
    `#${ELEMENT_ID}{display:flex;flex-direction:column;flex:1;` +
      `background-color:${colors.background}}`,
    `#${ELEMENT_ID} .bar{display:flex;flex-direction:row;align-items:center;min-height:64px;` +
      `box-sizing:border-box;padding:0 ${spacing.tiny}px 0 ${spacing.medium}px;` +
      `background-color:${colors.homeBar}}`,
    `#${ELEMENT_ID} .title{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;` +
      `white-space:nowrap;color:${colors.onHomeBar};font:500 ${typography.sizes.title}px ` +
      `${typography.family}}`,
    `.${AT_PAGE} #${ELEMENT_ID} .bar{display:none}`,
    `#${ELEMENT_ID} .centre{flex:1;display:flex;align-items:center;justify-content:center}`,
    `#${ELEMENT_ID} svg{width:20px;height:20px;animation:${ELEMENT_ID}-turn .75s linear infinite}`,
    `@keyframes ${ELEMENT_ID}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}`,
  ].join('');
}

// Hidden from screen readers: the app's own start-up page says the same moments later.
function startPageMarkup(): string {
  const { spinner } = lumoraTheme.colors;
  const circle = (style: string) =>
    `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" style="stroke:${spinner};${style}"/>`;
  return (
    `<div id="${ELEMENT_ID}" aria-hidden="true"><div class="bar"><div class="title">Lumora</div>` +
    `</div><div class="centre"><svg viewBox="0 0 32 32">${circle('opacity:0.2')}` +
    `${circle('stroke-dasharray:80;stroke-dashoffset:60')}</svg></div></div>`
  );
}

// The exported page with the start-up page in its root, once.
export function withStartPage(html: string, titleFont: string) {
  if (html.includes(`id="${ELEMENT_ID}"`)) return html;
  const head = `<style>${startPageStyle(titleFont)}</style><script>${START_PAGE_SCRIPT}</script>`;
  return html
    .replace(/<\/head>/, `${head}</head>`)
    .replace(/<div id="root"><\/div>/, `<div id="root">${startPageMarkup()}</div>`);
}

// Writes the start-up page into the page of the export in `outputDir`, with the title's face
// as the export holds it.
export function writeStartPage(outputDir: string): void {
  const fonts = join(outputDir, 'assets/node_modules/@fontsource/eb-garamond/files');
  const face = readdirSync(fonts).find((name) =>
    /^eb-garamond-latin-500-normal\..*\.woff2$/.test(name),
  );
  if (face === undefined) throw new Error(`The export in ${outputDir} lacks the title's face.`);
  const titleFont = `/${relative(outputDir, join(fonts, face)).split(sep).join('/')}`;
  const page = join(outputDir, 'index.html');
  writeFileSync(page, withStartPage(readFileSync(page, 'utf8'), titleFont));
}
