// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own configuration, on snippets placed where a component would live.
const eslint = new ESLint();

// The first lint loads the configuration, its plugins and the TypeScript parser: seconds on a busy machine,
// which the first case of the table would otherwise pay inside its own time limit.
beforeAll(() => eslint.lintText('', { filePath: 'src/probe.tsx' }), 120_000);

async function findings(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.line}: ${message.message}`);
}

const COLOUR = 'No colour literal in TSX: give the colour a class in the CSS module, or use a theme role (var(--…)).';
const ROUTE = 'Name the route through Routes (core/routes/route_names.ts), not as text.';

describe('the lint rules on components', () => {
  it.each([
    ["<span style={{ color: '#FFDC07' }} />", 'is refused'],
    ['<span color="#fff" />', 'is refused'],
    ["'#00000080'", 'is refused'],
    ['`0 2px ${4}px rgba(0, 0, 0, 0.3)`', 'is refused'],
    ["'hsl(120 50% 50%)'", 'is refused'],
    ["'var(--primary)'", 'passes'],
    ["'color-mix(in srgb, var(--on-surface) 50%, transparent)'", 'passes'],
    ["'#hello'", 'passes'],
  ])('%s %s', async (expression, verdict) => {
    const found = await findings(`export const probe = ${expression};\n`, 'src/features/more/presentation/pages/probe.tsx');
    expect(found).toEqual(verdict === 'is refused' ? [`1: ${COLOUR}`] : []);
  });

  it('still name routes through Routes in TSX, where both lists of the rule must apply', async () => {
    const code = "declare const nav: { push(name: string): void };\nnav.push('/account');\nexport const c = '#fff';\n";
    expect(await findings(code, 'src/features/more/presentation/pages/probe.tsx')).toEqual([`2: ${ROUTE}`, `3: ${COLOUR}`]);
    // Colours are the theme's own data in .ts files (core/constants/theme.ts); routes are checked there too.
    expect(await findings(code, 'src/features/more/presentation/probe.ts')).toEqual([`2: ${ROUTE}`]);
  });
});
