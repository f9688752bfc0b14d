// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import check of `npm run check`, run on a few lines written as if they stood in the app's
// folders: each imports a module that exists, from a file of the folder named.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

/** The messages of the boundary rule for `text` standing at `file`. */
async function boundaryErrors(file: string, text: string): Promise<string[]> {
  // Nothing is read at `file`, so the probes need not exist on disk. The path, taken from the
  // ESLint object's `cwd`, tells the rule which folder the text belongs to and where its relative
  // imports lead: '../widgets/TopBar' in src/blocs/probe.ts means src/widgets/TopBar. One text
  // gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: file });
  // Messages of other rules are dropped, so that a complaint about the style of a probe changes no
  // count below.
  return result!.messages
    .filter((message) => message.ruleId === 'boundaries/dependencies')
    .map((message) => message.message);
}

// The two tables belong together: the first holds imports that must be reported, the second their
// permitted neighbours. A rule that is loosened breaks the first, one that is tightened breaks the
// second.
describe('the import check', () => {
  // Each row is a title, the file that the text pretends to be, and the text. The second row uses
  // `import()`, so lazy loading is held to the same boundaries as a static import.
  it.each([
    [
      'a shared view imports a screen',
      'src/widgets/Probe.tsx',
      "import '../screens/login/LoginPage';",
    ],
    ['a shared view loads a screen lazily', 'src/widgets/probe.ts', "void import('../app/App');"],
    [
      'a record imports the repository',
      'src/models/probe.ts',
      "import '../services/appRepository';",
    ],
    ['the repository imports a container', 'src/services/probe.ts', "import '../blocs/appBloc';"],
    ['a container imports a shared view', 'src/blocs/probe.ts', "import '../widgets/TopBar';"],
    [
      'the navigator imports a shared view',
      'src/navigation/probe.ts',
      "import '../widgets/TopBar';",
    ],
    [
      'a screen folder imports another',
      'src/screens/driver/probe.ts',
      "import '../production/jobSheets/WheelSizeScreen';",
    ],
    [
      "a production screen folder imports another's screen",
      'src/screens/production/jobSheets/probe.ts',
      "import '../messages/MessageListScreen';",
    ],
    [
      'a production screen folder imports the shell',
      'src/screens/production/messages/probe.ts',
      "import '../LayoutProd';",
    ],
    ['a screen imports the app', 'src/screens/login/probe.ts', "import '../../app/App';"],
    [
      'app code imports a test helper',
      'src/screens/login/probe.ts',
      "import '../../../tests/fakeFetch';",
    ],
    ['the build settings import a record', 'src/config.ts', "import './models/tag';"],
  ])('fails when %s', async (_, file, text) => {
    // Each text holds a single import, so exactly one message is expected; a second would mean
    // that the import is reported twice.
    expect(await boundaryErrors(file, text)).toHaveLength(1);
  });

  // Several rows differ from a failing one in a single point. tests/fakeFetch is refused to
  // src/screens/login/probe.ts but allowed to a file ending in .test.ts, and a production screen
  // may import productionScreens but not LayoutProd.
  it.each([
    [
      'a shared view imports the repository',
      'src/widgets/probe.ts',
      "import '../services/replyShapes';",
    ],
    [
      'a screen imports a shared view',
      'src/screens/driver/probe.ts',
      "import '../../widgets/TopBar';",
    ],
    [
      'a screen imports one of its own folder',
      'src/screens/production/jobSheets/probe.ts',
      "import './WheelSizeScreen';",
    ],
    [
      'a production screen opens another through the table',
      'src/screens/production/messages/probe.ts',
      "import '../productionScreens';",
    ],
    [
      'the shell imports its screen folders',
      'src/screens/production/probe.ts',
      "import './jobSheets/JobSheetListScreen';",
    ],
    ['the app imports a screen', 'src/app/probe.ts', "import '../screens/login/LoginPage';"],
    [
      'a platform adapter imports the build settings',
      'src/platform/probe.ts',
      "import '../config';",
    ],
    [
      'a screen imports a picture',
      'src/screens/login/probe.ts',
      "import '../../assets/wheel.png';",
    ],
    [
      'a test imports a test helper and a fixture of another folder',
      'src/screens/production/bookings/probe.test.ts',
      "import '../../../../tests/fakeFetch';\nimport '../jobSheets/jobSheetScreens.fixture';",
    ],
    [
      "a test uses a higher layer's fake",
      'src/services/probe.test.ts',
      "import '../platform/keyValueStore';",
    ],
  ])('passes when %s', async (_, file, text) => {
    // Comparing with an empty list, not a length, prints the unexpected messages when the test
    // fails.
    expect(await boundaryErrors(file, text)).toEqual([]);
  });
});
