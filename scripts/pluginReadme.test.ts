import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { API_END, API_START, apiReference, currentReadme, withReference } from './pluginReadme';

const DEFINITIONS = `
/** How a run ended. */
export const OUTCOMES = [
  /** It went out. */
  'sent',
  'failed',
] as const;
export type Outcome = (typeof OUTCOMES)[number];

/** What a start needs. */
export interface StartOptions {
  /** Where the reports go. */
  url: string;
  retries: number | null;
}

export interface VelmoraLocationServicePlugin {
  /** Starts it; \`started\` is false without the permission. */
  start(options: StartOptions): Promise<{ started: boolean }>;
  stop(): Promise<void>;
}
`;

describe("the location plugin's README", () => {
  it('is written from the current definitions (run npm run docs:plugin)', async () => {
    const { path, text } = await currentReadme();
    expect(readFileSync(path, 'utf8')).toBe(text);
  });

  it('gives each call its signature and doc, each interface its fields, each listed type its values', () => {
    expect(apiReference(DEFINITIONS).split('\n')).toEqual([
      '## Calls',
      '',
      '### start',
      '',
      '```typescript',
      'start(options: StartOptions) => Promise<{ started: boolean }>',
      '```',
      '',
      'Starts it; `started` is false without the permission.',
      '',
      '### stop',
      '',
      '```typescript',
      'stop() => Promise<void>',
      '```',
      '',
      '## Types',
      '',
      '### StartOptions',
      '',
      'What a start needs.',
      '',
      '| Field | Type | Meaning |',
      '| --- | --- | --- |',
      '| `url` | `string` | Where the reports go. |',
      '| `retries` | `number \\| null` |  |',
      '',
      '### Outcome',
      '',
      'How a run ended.',
      '',
      'One of `OUTCOMES`:',
      '',
      "- `'sent'`: It went out.",
      "- `'failed'`",
      '',
    ]);
  });

  it('replaces only what lies between the markers, and refuses a README without them', () => {
    const readme = `# Title\n\nBefore.\n\n${API_START}\n\nold\n\n${API_END}\n\nAfter.\n`;
    expect(withReference(readme, '## Calls\n')).toBe(
      `# Title\n\nBefore.\n\n${API_START}\n\n## Calls\n\n${API_END}\n\nAfter.\n`,
    );
    expect(() => withReference('# Title\n', '## Calls\n')).toThrow("the reference's markers are missing");
    expect(() => apiReference('export interface Other {}')).toThrow(
      'no interface VelmoraLocationServicePlugin',
    );
  });
});
