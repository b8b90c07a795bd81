import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Colours belong to the theme: state classes and the logic layers name a snack bar's tone or a token, and the
 * views read the token's colour from `theme.palette.tokens`. A hex or rgb() literal here would bypass both themes.
 */
const SRC = import.meta.dirname;
const LOGIC_FOLDERS = ['services', 'framework', 'delivery', 'controllers', 'lib'];
const COLOUR_LITERAL = /#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/;

function logicFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(path.sep).join('/'))
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .filter((f) => /State\.ts$/.test(f) || LOGIC_FOLDERS.includes(f.split('/')[0]));
}

/** Every line of `text` that holds a colour literal, as "file:line: text". */
function colourLines(file: string, text: string): string[] {
  return text
    .split('\n')
    .flatMap((line, i) => (COLOUR_LITERAL.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : []));
}

describe('colour literals', () => {
  it('the pattern finds hex and rgb colours and leaves order numbers and plain text alone', () => {
    const found = (line: string) => colourLines('x.ts', line).length === 1;
    expect(
      ['#F44336', "'#fff'", 'rgba(244, 67, 54, 0.8)', 'rgb(0,0,0)', '1px solid #ccc'].map(found),
    ).toEqual(Array(5).fill(true));
    expect(["'Sipariş #' + id", 'tone: failure', "'#'", 'background'].map(found)).toEqual(
      Array(4).fill(false),
    );
  });

  it('no state file and no logic module holds one', () => {
    const files = logicFiles();
    expect(files).toContain('screens/dashboard/dashboardState.ts');
    expect(files).toContain('services/apiService.ts');
    const lines = files.flatMap((f) => colourLines(f, readFileSync(path.join(SRC, f), 'utf8')));
    expect(lines).toEqual([]);
  });
});
