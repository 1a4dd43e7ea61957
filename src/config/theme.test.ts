/** @jest-environment node */
import path from 'node:path';
import { spacing } from './theme';

const { Linter } = require('eslint') as typeof import('eslint');
/**
 * The project's own lint config is loaded, so these tests fail when the rule there drifts from the
 * theme.
 */
const config = require('../../eslint.config.js');

const ROOT = path.resolve(__dirname, '../..');
/**
 * `cwd` is the project root, so that the config's file patterns match paths such as
 * src/widgets/Sample.tsx.
 */
const linter = new Linter({ configType: 'flat', cwd: ROOT });

/** The theme rule's complaints about a file of the app holding `code`. */
function complaints(code: string, file = 'src/widgets/Sample.tsx'): string[] {
  // Fatal messages are kept too: a sample that does not parse carries no rule id and would
  // otherwise pass as having no complaints.
  return linter
    .verify(code, config, { filename: path.join(ROOT, file) })
    .filter((message) => message.ruleId === 'no-restricted-syntax' || message.fatal)
    .map((message) => message.message);
}

describe('the theme lint rule', () => {
  it.each([
    ['a font size as a number', 'export const s = { fontSize: 13 };', 1],
    ['a line height as a number', 'export const s = { lineHeight: 19 };', 1],
    ['a font size as CSS', "export const s = { fontSize: '13px', lineHeight: `19px` };", 2],
    ['a colour', "export const s = { color: '#e0221a' };", 1],
    ['a margin on a spacing step', 'export const s = { paddingHorizontal: 10, marginTop: 2 };', 2],
    ["the theme's names", 'export const s = { fontSize: textSizes.text, lineHeight: lineHeights.body, padding: spacing.gutter };', 0],
    ['a fixed size', 'export const s = { fontSize: fixedTextSizes.meta };', 0],
    ['lengths off the spacing scale', 'export const s = { marginTop: 25, padding: 0, marginLeft: -6, height: 10 };', 0],
  ])('counts %s', (_name, code, count) => {
    // One complaint per property: `fontSize: '13px'` with a 19px line height gives 2. `height: 10`
    // gives 0 though 10 is a step, as the rule looks at paddings and margins.
    expect(complaints(code)).toHaveLength(count);
  });

  it('lets the theme itself write them', () => {
    expect(complaints("export const s = { fontSize: 13, padding: 10, color: '#ffffff' };", 'src/config/theme.ts')).toEqual([]);
  });

  // A step added to the theme but not to the rule would be let through as a number.
  it.each(Object.entries(spacing))('asks for the name of the step %s (%d)', (_name, value) => {
    // The whole list is compared, so `margin: 2` for `hairline` must give this one message and no
    // second.
    expect(complaints(`export const s = { margin: ${value} };`)).toEqual(['Use the step of `spacing` in src/config/theme.ts.']);
  });
});
