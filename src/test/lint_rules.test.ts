// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's own configuration, on snippets placed where a component would live.
const eslint = new ESLint();

// The first lint loads the configuration, its plugins and the TypeScript parser: seconds on a busy machine,
// which the first case of the table would otherwise pay inside its own time limit.
beforeAll(() => eslint.lintText('', { filePath: 'src/probe.tsx' }), 120_000);

/**
 * Lints a snippet held in memory as though it stood at `filePath`. The path decides which
 * configuration blocks apply, so the same code can give different findings under another path. One
 * text gives one result, whose messages become strings such as `2: message`, with the line counted
 * from 1 within the snippet.
 */
async function findings(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.line}: ${message.message}`);
}

/**
 * This text and the route text below are compared whole with what the configuration reports, so
 * rewording a message there means changing it here as well.
 */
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
    // The whole list is compared, so a refused colour must be reported exactly once, and a finding
    // from any other rule fails the case too.
    expect(found).toEqual(verdict === 'is refused' ? [`1: ${COLOUR}`] : []);
  });

  it('still name routes through Routes in TSX, where both lists of the rule must apply', async () => {
    const code = "declare const nav: { push(name: string): void };\nnav.push('/account');\nexport const c = '#fff';\n";
    expect(await findings(code, 'src/features/more/presentation/pages/probe.tsx')).toEqual([`2: ${ROUTE}`, `3: ${COLOUR}`]);
    // Colours are the theme's own data in .ts files (core/constants/theme.ts); routes are checked there too.
    expect(await findings(code, 'src/features/more/presentation/probe.ts')).toEqual([`2: ${ROUTE}`]);
  });
});

describe('the lint rules on layers', () => {
  // Matches by a part of the message, since the full finding also carries the line number and
  // other wording around it.
  const zone = (text: string) => expect.stringContaining(text);
  it.each([
    ['src/kit/probe.ts', "import { WalletRemoteDataImp } from '@/features/wallet/data/data_source/remote_data';", 'the browser tests never import it'],
    ['src/translations/probe.ts', "import { AccountRepositoryImpl } from '../features/account/data/repositories/repository_imp';", 'the browser tests never import it'],
    ['e2e/probe.ts', "import { HomeRemoteDataImp } from '../src/features/home/data/data_source/remote_data';", 'the browser tests never import it'],
    ['src/features/ticket/domain/probe.ts', "import { TicketRemoteDataImp } from '../data/data_source/remote_data';", 'The domain layer knows nothing'],
    ['src/features/ticket/domain/probe.ts', "import { TicketController } from '../presentation/controller/ticket_controller';", 'The domain layer knows nothing'],
    ['src/core/utils/probe.ts', "import { AppPages } from '../routes/app_pages';", 'import the route table'],
    ['src/platform/probe.ts', "import { AppPages } from '@/core/routes/app_pages';", 'import the route table'],
    ['src/core/routes/probe.ts', "import { WalletController } from '@/features/wallet/presentation/controller/wallet_controller';", 'Core never imports a feature'],
    ['src/core/routes/app_pages.ts', "import { HomeBindings } from '@/features/home/bindings/bindings';", "takes a feature's routes/ only"],
    ['src/worker/probe.ts', "import { toTripleFormatter } from '@/core/utils/extensions';", 'runs without a window'],
  ])('%s refuses %s', async (filePath, code, message) => {
    // Other findings are tolerated here, because the snippet imports a name it never uses and
    // another rule may report that.
    expect(await findings(`${code}\nexport const probe = 1;\n`, filePath)).toEqual(expect.arrayContaining([zone(message)]));
  });

  // The permitted counterparts of the table above: a feature's routes for the route table, a test
  // beside it, core failures for the domain, a type-only import of an entity, and a worker's own
  // neighbour.
  it.each([
    ['src/core/routes/app_pages.ts', "import { route } from '@/features/home/routes/home_route';"],
    ['src/core/routes/probe.test.ts', "import { AppPages } from './app_pages';"],
    ['src/features/ticket/domain/probe.ts', "import type { Failure } from '@/core/exceptions/failure';"],
    ['src/kit/probe.ts', "import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';"],
    ['src/worker/probe.ts', "import { fillAhead } from './fill_ahead';"],
  ])('%s may %s', async (filePath, code) => {
    const found = await findings(`${code}\nexport const probe = 1;\n`, filePath);
    // Only findings with these words count, so a complaint about the unused import does not fail a
    // permitted one.
    expect(found.filter((line) => line.includes('restricted zone'))).toEqual([]);
  });

  it.each([
    ['src/features/ticket/presentation/controller/probe.ts', "export const probe = () => fetch('/api/v1/ticket');", 'Only a data source sends requests'],
    ['src/features/ticket/presentation/pages/probe.tsx', "export const probe = () => localStorage.getItem('token');", 'Only the data layer'],
    ['src/core/widgets/probe.tsx', "export const probe = () => window.localStorage.clear();", 'Only the data layer'],
    ['src/core/widgets/probe.ts', "export const probe = () => globalThis.fetch('/api/v1/wallet');", 'Only a data source sends requests'],
  ])('%s may not reach the network or the device itself', async (filePath, code, message) => {
    // With no import in the snippet, the expected message must be the only finding, also when the
    // global is reached through `window` or `globalThis`.
    expect(await findings(`${code}\n`, filePath)).toEqual([zone(message)]);
  });

  // The same two kinds of access as in the refused cases, now under a feature's `data` folder,
  // must yield no finding at all.
  it('leaves the data layer its requests and storage', async () => {
    const code = "export const probe = async () => [await fetch('/api/v1/ticket'), localStorage.getItem('token')];\n";
    expect(await findings(code, 'src/features/ticket/data/data_source/probe.ts')).toEqual([]);
  });
});
