// Schema declarations of the object database and their checked, resolved form.
//
// A model declares its properties in a short notation:
//   'int' 'string' 'bool' 'date'      required value (64-bit integer, text, boolean, instant)
//   'int?' 'string?' ...              value that may be null
//   'Article'                         link to one object of that model (always optional)
//   'Driver[]'                        list of links
//   'int[]' 'string?[]'               list of values (elements optional with '?')
// or as { type: <notation>, default?: <text>, indexed?: true } for text defaults and
// equality indexes. `sortedIndexes` declares ordered indexes for paged lists: rows are
// grouped by equality on `partition` and kept ordered by `path` (a property, or a
// link followed by a property of the linked model).

export type ValueType = 'int' | 'string' | 'bool' | 'date';

export type PropertySpec = string | { type: string; default?: string; indexed?: boolean };

export interface SortedIndexSpec {
  partition?: string;
  path: string;
}

export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  properties: Record<string, PropertySpec>;
  sortedIndexes?: readonly SortedIndexSpec[];
}

/** A model class: the schema travels as class-level fields. */
export interface ModelClass {
  MODEL_NAME: string;
  PRIMARY_KEY?: string;
  schema: ObjectSchema;
}

export type PropertyKind = 'value' | 'link' | 'list';

export interface PropertyInfo {
  readonly name: string;
  /** 'value' for a single value, 'link' for a to-one link, 'list' for a list of links or of values. */
  readonly kind: PropertyKind;
  /** The value type; 'object' for links and lists of links. */
  readonly type: ValueType | 'object';
  /** Target model of a link or of a list of links. */
  readonly objectType?: string;
  /** The value (or, for lists, each element) may be null. Links are always optional. */
  readonly optional: boolean;
  readonly default?: string;
  readonly indexed: boolean;
}

export interface ObjectSchemaInfo {
  readonly name: string;
  readonly primaryKey?: string;
  readonly properties: Readonly<Record<string, PropertyInfo>>;
}

export interface ResolvedSortedIndex {
  readonly partition: number | null;
  /** Property of this model; a link when `second` is set. */
  readonly first: number;
  /** Property of the linked model, when the path goes through a link. */
  readonly second: number | null;
  readonly path: string;
}

export interface ResolvedModel {
  readonly index: number;
  readonly name: string;
  readonly primaryKey: number | null;
  readonly props: readonly PropertyInfo[];
  readonly propIndex: ReadonlyMap<string, number>;
  readonly info: ObjectSchemaInfo;
  readonly sortedIndexes: readonly ResolvedSortedIndex[];
}

export interface ResolvedSchema {
  readonly models: readonly ResolvedModel[];
  readonly byName: ReadonlyMap<string, ResolvedModel>;
  /** Canonical text of everything that shapes stored data; a stored file with another text is discarded. */
  readonly fingerprint: string;
}

const VALUE_TYPES: readonly string[] = ['int', 'string', 'bool', 'date'];
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export class SchemaError extends Error {
  override name = 'SchemaError';
}

function isModelClass(entry: unknown): entry is ModelClass {
  return typeof entry === 'function' && typeof (entry as Partial<ModelClass>).schema === 'object';
}

function parseNotation(model: string, prop: string, notation: string): Omit<PropertyInfo, 'name' | 'default' | 'indexed'> {
  const where = `${model}.${prop}`;
  let text = notation.trim();
  let list = false;
  if (text.endsWith('[]')) {
    list = true;
    text = text.slice(0, -2);
  }
  let optional = false;
  if (text.endsWith('?')) {
    optional = true;
    text = text.slice(0, -1);
  }
  if (!NAME.test(text)) throw new SchemaError(`${where}: cannot read the type "${notation}"`);
  if (VALUE_TYPES.includes(text)) {
    return { kind: list ? 'list' : 'value', type: text as ValueType, optional };
  }
  if (list && optional) throw new SchemaError(`${where}: a list of links cannot hold nulls ("${notation}")`);
  return { kind: list ? 'list' : 'link', type: 'object', objectType: text, optional: !list };
}

function resolveModel(entry: ObjectSchema | ModelClass, index: number): ResolvedModel {
  const declared = isModelClass(entry) ? entry.schema : entry;
  if (!declared || typeof declared !== 'object' || typeof declared.name !== 'string' || !NAME.test(declared.name)) {
    throw new SchemaError(`schema entry ${index} has no valid model name`);
  }
  const model = declared.name;
  if (isModelClass(entry)) {
    if (entry.MODEL_NAME !== model) throw new SchemaError(`${model}: MODEL_NAME "${entry.MODEL_NAME}" differs from the schema name`);
    if ((entry.PRIMARY_KEY ?? undefined) !== (declared.primaryKey ?? undefined)) {
      throw new SchemaError(`${model}: PRIMARY_KEY differs from the schema's primary key`);
    }
  }
  const props: PropertyInfo[] = [];
  const propIndex = new Map<string, number>();
  for (const [name, spec] of Object.entries(declared.properties ?? {})) {
    if (!NAME.test(name)) throw new SchemaError(`${model}: invalid property name "${name}"`);
    const notation = typeof spec === 'string' ? spec : spec?.type;
    if (typeof notation !== 'string') throw new SchemaError(`${model}.${name}: missing type`);
    const parsed = parseNotation(model, name, notation);
    const options: { default?: string; indexed?: boolean } = typeof spec === 'string' ? {} : spec;
    if (options.default !== undefined) {
      if (parsed.kind !== 'value' || parsed.type !== 'string' || typeof options.default !== 'string') {
        throw new SchemaError(`${model}.${name}: only text properties take a default, and it must be a text`);
      }
    }
    const indexed = options.indexed === true;
    if (indexed && (parsed.kind !== 'value' || parsed.type === 'date')) {
      throw new SchemaError(`${model}.${name}: only integer, text and boolean properties can be indexed`);
    }
    propIndex.set(name, props.length);
    props.push(Object.freeze({ name, ...parsed, ...(options.default !== undefined ? { default: options.default } : {}), indexed }));
  }

  let primaryKey: number | null = null;
  if (declared.primaryKey !== undefined) {
    const at = propIndex.get(declared.primaryKey);
    if (at === undefined) throw new SchemaError(`${model}: primary key "${declared.primaryKey}" is not a property`);
    const prop = props[at];
    if (prop.kind !== 'value' || (prop.type !== 'int' && prop.type !== 'string') || prop.optional || prop.default !== undefined) {
      throw new SchemaError(`${model}: the primary key must be a required integer or text without default`);
    }
    primaryKey = at;
  }

  const properties: Record<string, PropertyInfo> = {};
  for (const prop of props) properties[prop.name] = prop;
  const info: ObjectSchemaInfo = Object.freeze({
    name: model,
    ...(declared.primaryKey !== undefined ? { primaryKey: declared.primaryKey } : {}),
    properties: Object.freeze(properties),
  });
  return {
    index,
    name: model,
    primaryKey,
    props,
    propIndex,
    info,
    // Resolved once every model is known (the path may reach another model).
    sortedIndexes: [],
  };
}

function resolveSortedIndex(model: ResolvedModel, spec: SortedIndexSpec, byName: ReadonlyMap<string, ResolvedModel>): ResolvedSortedIndex {
  const where = `${model.name} sorted index on "${spec?.path}"`;
  let partition: number | null = null;
  if (spec.partition !== undefined) {
    const at = model.propIndex.get(spec.partition);
    const prop = at === undefined ? undefined : model.props[at];
    if (at === undefined || !prop || prop.kind !== 'value' || prop.type === 'date') {
      throw new SchemaError(`${where}: partition "${spec.partition}" must be an integer, text or boolean property`);
    }
    partition = at;
  }
  const hops = typeof spec.path === 'string' ? spec.path.split('.') : [];
  if (hops.length < 1 || hops.length > 2) throw new SchemaError(`${where}: the path must be a property or a link and a property`);
  const first = model.propIndex.get(hops[0]);
  if (first === undefined) throw new SchemaError(`${where}: no property "${hops[0]}"`);
  const firstProp = model.props[first];
  if (hops.length === 1) {
    if (firstProp.kind !== 'value') throw new SchemaError(`${where}: "${hops[0]}" is not a value property`);
    return { partition, first, second: null, path: spec.path };
  }
  if (firstProp.kind !== 'link') throw new SchemaError(`${where}: "${hops[0]}" is not a link`);
  const target = byName.get(firstProp.objectType!)!;
  const second = target.propIndex.get(hops[1]);
  if (second === undefined || target.props[second].kind !== 'value') {
    throw new SchemaError(`${where}: "${hops[1]}" is not a value property of ${target.name}`);
  }
  return { partition, first, second, path: spec.path };
}

/** Checks a schema list and resolves names to positions. Throws SchemaError on any fault. */
export function resolveSchema(entries: readonly (ObjectSchema | ModelClass)[]): ResolvedSchema {
  if (!Array.isArray(entries) || entries.length === 0) throw new SchemaError('the schema list is empty');
  const models = entries.map(resolveModel);
  const byName = new Map<string, ResolvedModel>();
  for (const model of models) {
    if (byName.has(model.name)) throw new SchemaError(`model "${model.name}" is declared twice`);
    byName.set(model.name, model);
  }
  for (const model of models) {
    for (const prop of model.props) {
      if (prop.objectType !== undefined && !byName.has(prop.objectType)) {
        throw new SchemaError(`${model.name}.${prop.name}: links to the unknown model "${prop.objectType}"`);
      }
    }
  }
  const resolved = models.map((model, i) => {
    const declared = isModelClass(entries[i]) ? (entries[i] as ModelClass).schema : (entries[i] as ObjectSchema);
    const sortedIndexes = (declared.sortedIndexes ?? []).map((spec) => resolveSortedIndex(model, spec, byName));
    return Object.freeze({ ...model, sortedIndexes });
  });
  const finalByName = new Map(resolved.map((m) => [m.name, m] as const));
  const fingerprint = JSON.stringify(
    resolved.map((m) => [
      m.name,
      m.primaryKey === null ? null : m.props[m.primaryKey].name,
      m.props.map((p) => [p.name, p.kind, p.type, p.objectType ?? null, p.optional]),
    ]),
  );
  return { models: resolved, byName: finalByName, fingerprint };
}
