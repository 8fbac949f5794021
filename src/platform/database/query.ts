// The query language of `filtered`: conditions on property paths joined by AND, OR
// and NOT. Values never appear in the text: every value is a `$n` placeholder that
// refers to the n-th argument, so no argument can change what a query does. The only
// literals are null, true and false.
//
//   key == $0 AND item.cursor < $1
//   edp.article_edition_id == $0
//   (promote_type == $0 OR promote_type == $1) AND NOT article == null
//   key == $0 AND item.article_id IN $1        ($1 is a list of values)
//
// Operators: == (or =), !=, <, <=, >, >=, IN. Paths follow to-one links; the last
// property is a value or a link (compared with a database object or null).
import type { PropertyInfo, ResolvedModel, ResolvedSchema } from './schema';
import { toStored, type Stored } from './values';

export type CompareOp = '==' | '!=' | '<' | '<=' | '>' | '>=';

type Operand = { t: 'path'; path: string[] } | { t: 'arg'; index: number } | { t: 'lit'; value: null | boolean };

export type Ast =
  | { t: 'and' | 'or'; items: Ast[] }
  | { t: 'not'; item: Ast }
  | { t: 'const'; value: boolean }
  | { t: 'cmp'; path: string[]; op: CompareOp; value: Exclude<Operand, { t: 'path' }> }
  | { t: 'in'; path: string[]; arg: number };

interface Token {
  kind: 'name' | 'arg' | 'op' | '(' | ')' | '.' | 'end';
  text: string;
  at: number;
}

export class QueryError extends Error {
  override name = 'QueryError';
}

const FLIP: Record<CompareOp, CompareOp> = { '==': '==', '!=': '!=', '<': '>', '<=': '>=', '>': '<', '>=': '<=' };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new QueryError(`query "${text}": ${why} at position ${i}`);
  };
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
      continue;
    }
    const rest = text.slice(i);
    const name = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (name) {
      tokens.push({ kind: 'name', text: name[0], at: i });
      i += name[0].length;
      continue;
    }
    const arg = /^\$(\d{1,4})/.exec(rest);
    if (arg) {
      tokens.push({ kind: 'arg', text: arg[1], at: i });
      i += arg[0].length;
      continue;
    }
    const op = /^(==|!=|<>|<=|>=|&&|\|\||<|>|=|!)/.exec(rest);
    if (op) {
      tokens.push({ kind: 'op', text: op[0], at: i });
      i += op[0].length;
      continue;
    }
    if (c === '(' || c === ')' || c === '.') {
      tokens.push({ kind: c, text: c, at: i });
      i++;
      continue;
    }
    if (c === '"' || c === "'" || (c >= '0' && c <= '9') || c === '-') {
      fail('literal values are not accepted; pass every value as a $n argument');
    }
    fail(`unexpected "${c}"`);
  }
  tokens.push({ kind: 'end', text: '', at: text.length });
  return tokens;
}

function parse(text: string): Ast {
  const tokens = tokenize(text);
  let pos = 0;
  const peek = () => tokens[pos];
  const fail = (why: string): never => {
    throw new QueryError(`query "${text}": ${why} at position ${peek().at}`);
  };
  const isWord = (word: string) => peek().kind === 'name' && peek().text.toUpperCase() === word;
  const isOp = (...ops: string[]) => peek().kind === 'op' && ops.includes(peek().text);

  const parseOperand = (): Operand => {
    const token = peek();
    if (token.kind === 'arg') {
      pos++;
      return { t: 'arg', index: Number(token.text) };
    }
    if (token.kind !== 'name') return fail('expected a property path or an argument');
    const upper = token.text.toUpperCase();
    if (upper === 'NULL' || upper === 'TRUE' || upper === 'FALSE') {
      pos++;
      return { t: 'lit', value: upper === 'NULL' ? null : upper === 'TRUE' };
    }
    const path = [token.text];
    pos++;
    while (peek().kind === '.') {
      pos++;
      if (peek().kind !== 'name') fail('expected a property name after "."');
      path.push(peek().text);
      pos++;
    }
    return { t: 'path', path };
  };

  const parseComparison = (): Ast => {
    const left = parseOperand();
    if (isWord('IN')) {
      pos++;
      if (left.t !== 'path') fail('IN needs a property path on its left');
      const right = parseOperand();
      if (right.t !== 'arg') fail('IN needs a $n argument holding a list');
      return { t: 'in', path: (left as { path: string[] }).path, arg: (right as { index: number }).index };
    }
    if (!isOp('==', '=', '!=', '<>', '<', '<=', '>', '>=')) fail('expected a comparison operator');
    const raw = peek().text;
    pos++;
    let op = (raw === '=' ? '==' : raw === '<>' ? '!=' : raw) as CompareOp;
    const right = parseOperand();
    if (left.t === 'path' && right.t !== 'path') return { t: 'cmp', path: left.path, op, value: right };
    if (right.t === 'path' && left.t !== 'path') {
      op = FLIP[op];
      return { t: 'cmp', path: right.path, op, value: left };
    }
    return fail('a comparison needs one property path and one argument');
  };

  const parsePrimary = (): Ast => {
    if (peek().kind === '(') {
      pos++;
      const inner = parseOr();
      if (peek().kind !== ')') fail('expected ")"');
      pos++;
      return inner;
    }
    if (isWord('TRUEPREDICATE') || isWord('FALSEPREDICATE')) {
      const value = isWord('TRUEPREDICATE');
      pos++;
      return { t: 'const', value };
    }
    return parseComparison();
  };

  const parseUnary = (): Ast => {
    if (isWord('NOT') || isOp('!')) {
      pos++;
      return { t: 'not', item: parseUnary() };
    }
    return parsePrimary();
  };

  const parseAnd = (): Ast => {
    const items = [parseUnary()];
    while (isWord('AND') || isOp('&&')) {
      pos++;
      items.push(parseUnary());
    }
    return items.length === 1 ? items[0] : { t: 'and', items };
  };

  function parseOr(): Ast {
    const items = [parseAnd()];
    while (isWord('OR') || isOp('||')) {
      pos++;
      items.push(parseAnd());
    }
    return items.length === 1 ? items[0] : { t: 'or', items };
  }

  const ast = parseOr();
  if (peek().kind !== 'end') fail(`unexpected "${peek().text}"`);
  return ast;
}

const cache = new Map<string, Ast>();

/** Parses a query text (cached: loaders run the same texts again and again). */
export function parseQuery(text: string): Ast {
  if (typeof text !== 'string') throw new QueryError('a query must be a text');
  let ast = cache.get(text);
  if (!ast) {
    ast = parse(text);
    if (cache.size >= 512) cache.clear();
    cache.set(text, ast);
  }
  return ast;
}

// ---------------------------------------------------------------------------
// Binding a parsed query to a model and its arguments.

export interface QueryPath {
  readonly text: string;
  /** Link properties followed, each on the model before it. */
  readonly links: readonly number[];
  /** Model holding the last property. */
  readonly model: ResolvedModel;
  readonly last: number;
  readonly prop: PropertyInfo;
}

/** An argument compared with a link: the engine's handle of the object it names. */
export type LinkTarget = object;

export type Predicate =
  | { readonly k: 'and' | 'or'; readonly items: readonly Predicate[] }
  | { readonly k: 'not'; readonly item: Predicate }
  | { readonly k: 'const'; readonly value: boolean }
  | { readonly k: 'cmp'; readonly path: QueryPath; readonly op: CompareOp; readonly value: Stored | LinkTarget | null }
  | { readonly k: 'in'; readonly path: QueryPath; readonly values: ReadonlySet<Stored | LinkTarget | null> };

export interface BindContext {
  schema: ResolvedSchema;
  /** The engine's handle of a database object given as argument for a link to `model`; throws when it is not one. */
  objectArgument(value: unknown, model: string, where: string): LinkTarget;
}

/** Resolves a dotted path from `root`; the last property may be a value or a link, never a list. */
export function resolvePath(schema: ResolvedSchema, root: ResolvedModel, path: string[], text: string): QueryPath {
  let model = root;
  const links: number[] = [];
  for (let i = 0; i < path.length; i++) {
    const at = model.propIndex.get(path[i]);
    if (at === undefined) throw new QueryError(`query "${text}": ${model.name} has no property "${path[i]}"`);
    const prop = model.props[at];
    if (i === path.length - 1) {
      if (prop.kind === 'list') throw new QueryError(`query "${text}": the list "${path.join('.')}" cannot be compared`);
      return { text: path.join('.'), links, model, last: at, prop };
    }
    if (prop.kind !== 'link') throw new QueryError(`query "${text}": "${path.slice(0, i + 1).join('.')}" is not a link`);
    links.push(at);
    model = schema.byName.get(prop.objectType!)!;
  }
  throw new QueryError(`query "${text}": empty path`);
}

// Paths resolved once per model and parsed path: loaders bind the same texts over and over.
// Both keys weak: a model goes with its database, a parsed path with the parsed text.
const resolved = new WeakMap<ResolvedModel, WeakMap<readonly string[], QueryPath>>();

function pathOf(b: Binding, path: readonly string[]): QueryPath {
  let known = resolved.get(b.root);
  if (!known) resolved.set(b.root, (known = new WeakMap()));
  let hit = known.get(path);
  if (!hit) {
    hit = resolvePath(b.ctx.schema, b.root, path as string[], b.text);
    known.set(path, hit);
  }
  return hit;
}

interface Binding {
  ctx: BindContext;
  root: ResolvedModel;
  text: string;
  args: readonly unknown[];
}

function argumentOf(b: Binding, index: number): unknown {
  if (index >= b.args.length) throw new QueryError(`query "${b.text}": no argument $${index} was given`);
  return b.args[index];
}

function convertArgument(b: Binding, path: QueryPath, value: unknown, where: string): Stored | LinkTarget | null {
  if (value === null) return null;
  if (value === undefined) throw new QueryError(`${where}: the argument is undefined`);
  if (path.prop.kind === 'link') return b.ctx.objectArgument(value, path.prop.objectType!, where);
  try {
    return toStored(path.prop.type as Exclude<PropertyInfo['type'], 'object'>, value, where);
  } catch (error) {
    // An integer property compared with a fraction is a valid range condition.
    if (path.prop.type === 'int' && typeof value === 'number' && Number.isFinite(value)) return value;
    throw new QueryError((error as Error).message);
  }
}

function bindNode(b: Binding, node: Ast): Predicate {
  switch (node.t) {
    case 'and':
    case 'or':
      return { k: node.t, items: node.items.map((item) => bindNode(b, item)) };
    case 'not':
      return { k: 'not', item: bindNode(b, node.item) };
    case 'const':
      return { k: 'const', value: node.value };
    case 'in': {
      const path = pathOf(b, node.path);
      const list = argumentOf(b, node.arg);
      if (!Array.isArray(list)) throw new QueryError(`query "${b.text}": the argument of IN ($${node.arg}) must be a list`);
      const where = `query "${b.text}", argument $${node.arg}`;
      return { k: 'in', path, values: new Set(list.map((v) => convertArgument(b, path, v, where))) };
    }
    case 'cmp': {
      const path = pathOf(b, node.path);
      const raw = node.value.t === 'arg' ? argumentOf(b, node.value.index) : node.value.value;
      const where = `query "${b.text}", ${node.value.t === 'arg' ? `argument $${node.value.index}` : 'literal'} for ${path.text}`;
      const value = convertArgument(b, path, raw, where);
      if (node.op !== '==' && node.op !== '!=') {
        if (value === null) throw new QueryError(`${where}: null can only be compared with == or !=`);
        if (path.prop.kind === 'link' || path.prop.type === 'bool') {
          throw new QueryError(`${where}: ${node.op} needs a number, text or date property`);
        }
      }
      return { k: 'cmp', path, op: node.op, value };
    }
  }
}

/** Binds a parsed query to the model it narrows, checking every path and every argument. */
export function bindQuery(ctx: BindContext, root: ResolvedModel, text: string, args: readonly unknown[]): Predicate {
  return bindNode({ ctx, root, text, args }, parseQuery(text));
}
