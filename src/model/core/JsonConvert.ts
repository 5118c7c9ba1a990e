import { isJsonObject, isLosslessNumber } from '../json/JsonText';
import { recordClassOf } from './recordClass';
import { UnimplementedError } from './errors';
import { JsonConvertClassCollection } from './JsonConvertClassCollection';
import { toBool, toDateTime, toInt, toReal } from './scalarRules';
import { textForm } from './textForm';

/** Names the converter understands besides registered record names. */
export type ScalarTypeName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map';

/**
 * Lenient value converter: turns whatever the server sent into the asked
 * type or into nothing. It never throws; a failed conversion leaves one
 * diagnostic line on the console.
 */
export class JsonConvert {
  private registryValue: JsonConvertClassCollection | undefined;

  /** Without a registry, a fresh one is built at the first conversion. */
  constructor(registry?: JsonConvertClassCollection) {
    this.registryValue = registry;
  }

  get registry(): JsonConvertClassCollection {
    this.registryValue ??= new JsonConvertClassCollection();
    return this.registryValue;
  }

  convert<T>(typeName: ScalarTypeName | (string & {}), value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (this.isAlready(typeName, value)) return value as T;
    try {
      return this.asT(typeName, value) as T | undefined;
    } catch (error) {
      console.log(`asT<${typeName}> ${errorText(error)} ${stackText(error)}`);
      return undefined;
    }
  }

  private isAlready(typeName: string, value: unknown): boolean {
    switch (typeName) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value) && !Object.is(value, -0);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default: {
        const decl = this.registry.get(typeName);
        return decl !== undefined && decl.is(value);
      }
    }
  }

  /** Conversion by type name; may throw, `convert` absorbs it. */
  private asT(typeName: string, value: unknown): unknown {
    // Scalars are read through their text form; records and maps never need one.
    switch (typeName) {
      case 'String':
        return textForm(value);
      case 'int':
        return toInt(textForm(value));
      case 'double':
        return toReal(textForm(value));
      case 'DateTime':
        return toDateTime(textForm(value));
      case 'bool':
        return toBool(textForm(value));
    }
    if (typeName === 'Map' || typeName.startsWith('Map<')) {
      if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a Map`);
      return value;
    }
    const decl = this.registry.get(typeName);
    if (decl) {
      if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a JSON object for ${typeName}`);
      const other = recordClassOf(value);
      if (other) throw new TypeError(`a ${other.name} is not a ${typeName}`);
      return decl.fromJson(value);
    }
    throw new UnimplementedError(`${typeName} unimplemented,you can try running the app again`);
  }
}

/** Describes a value without echoing it, so no field content reaches the console. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (isLosslessNumber(value)) return 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function stackText(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const header = `${error.name}: ${error.message}`;
  const stack = error.stack;
  return (stack.startsWith(header) ? stack.slice(header.length) : stack).replace(/^\s*\n/, '').trim();
}

/** The process-wide converter every reader uses; its registry is built at its first use. */
export const jsonConvert = new JsonConvert();
