// Lint rules that keep a screen's requests inside its scope (src/core/scope/scope.ts): a component
// waits on a thunk only in the one screen load or in a piece of work it has begun, and a screen
// takes its school and member from its scope, never from the store or the scope of the moment.

const HOW = 'See CONTRIBUTING.md, "Its scope and its load".';

const WAIT =
  'Do not wait on a dispatched thunk here: a screen loads through its one screen load (useScreenLoad, with load.reload, or load.loadNow for what a dialog was opened with), ' +
  'and a dialog waits on its submit only after beginning its piece of work (const work = own.begin(), with own = useScope(...)) and handing that scope to the thunk. ' +
  HOW;

const STORE_IDS =
  "A screen's school and member are its scope's, not the store's: read useScreenScope().ids (or load.scope.ids), and let the thunk take them from the scope it is given. " +
  HOW;

const SCOPE_OF_THE_MOMENT =
  "A screen's requests belong to its own scope: useScreenLoad gives a load's, useScope(...).begin() a piece of work's, useScreenScope() the screen's; never the scope of the moment. " +
  HOW;

// Where waiting on a thunk is the one screen load's own business.
const SCREEN_LOAD_CALLS = new Set(['useScreenLoad', 'memberLoad', 'loadNow']);
const ID_SELECTORS = new Set(['selectSchoolId', 'selectMemberId']);
const SCOPES_OF_THE_MOMENT = new Set(['currentScope', 'currentSchool', 'currentSession']);

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';

const calleeName = (call) => {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
};

// `dispatch(...)`, `dispatchIn(...)`: what a thunk's dispatch returns is its promise.
const isDispatch = (node) =>
  node?.type === 'CallExpression' && node.callee.type === 'Identifier' && /^dispatch/.test(node.callee.name);

const isBegin = (node) =>
  node.type === 'CallExpression' && calleeName(node) === 'begin' && node.callee.type === 'MemberExpression' && node.arguments.length === 0;

/** @type {import('eslint').Rule.RuleModule} */
const noThenableDispatch = {
  meta: {
    type: 'problem',
    docs: { description: 'A component waits on a thunk only in the one screen load or in a piece of work it has begun.' },
    messages: { wait: WAIT },
    schema: [],
  },
  create(context) {
    const { sourceCode } = context;
    // Functions in which a piece of work was begun, and where; waits, with their functions.
    const begun = [];
    const waits = [];

    const functionsAround = (node) => sourceCode.getAncestors(node).filter(isFunction);
    const isInScreenLoad = (node) =>
      sourceCode.getAncestors(node).some((ancestor) => ancestor.type === 'CallExpression' && SCREEN_LOAD_CALLS.has(calleeName(ancestor)));

    const wait = (node) => {
      if (!isInScreenLoad(node)) waits.push({ node, functions: functionsAround(node) });
    };

    return {
      CallExpression(node) {
        if (isBegin(node)) {
          const [innermost] = functionsAround(node).slice(-1);
          if (innermost) begun.push({ at: node.range[0], within: innermost });
        }
        const { callee } = node;
        if (callee.type === 'MemberExpression' && ['then', 'catch', 'finally'].includes(calleeName(node)) && isDispatch(callee.object)) wait(node);
      },
      AwaitExpression(node) {
        if (isDispatch(node.argument)) wait(node);
      },
      'Program:exit'() {
        waits.forEach(({ node, functions }) => {
          const isBegunWork = begun.some(({ at, within }) => at < node.range[0] && functions.includes(within));
          if (!isBegunWork) context.report({ node, messageId: 'wait' });
        });
      },
    };
  },
};

// The property names from the root of `state.school.id`, and whether the root is the store's state.
function storePath(node) {
  const names = [];
  let current = node;
  while (current.type === 'MemberExpression' || current.type === 'ChainExpression') {
    if (current.type === 'ChainExpression') {
      current = current.expression;
      continue;
    }
    if (current.computed || current.property.type !== 'Identifier') return null;
    names.unshift(current.property.name);
    current = current.object;
  }
  const isState = (current.type === 'Identifier' && current.name === 'state') || (current.type === 'CallExpression' && calleeName(current) === 'getState');
  return isState ? names : null;
}

const isIdPath = (names) =>
  names.at(-1) === 'schoolId' || names.at(-1) === 'memberId' || names.join('.') === 'school.id' || names.join('.') === 'member.data.id';

/** @type {import('eslint').Rule.RuleModule} */
const idsFromScope = {
  meta: {
    type: 'problem',
    docs: { description: "A screen takes its school and member from its own scope, never from the store or the scope of the moment." },
    messages: { storeIds: STORE_IDS, scopeOfTheMoment: SCOPE_OF_THE_MOMENT },
    schema: [],
  },
  create(context) {
    return {
      ImportSpecifier(node) {
        const imported = node.imported.name;
        if (ID_SELECTORS.has(imported)) context.report({ node, messageId: 'storeIds' });
        if (SCOPES_OF_THE_MOMENT.has(imported)) context.report({ node, messageId: 'scopeOfTheMoment' });
      },
      MemberExpression(node) {
        const names = storePath(node);
        if (names && isIdPath(names)) context.report({ node, messageId: 'storeIds' });
      },
    };
  },
};

module.exports = { rules: { 'no-thenable-dispatch': noThenableDispatch, 'ids-from-scope': idsFromScope } };
