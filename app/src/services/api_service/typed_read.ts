import { logger } from '@/data_models/logger';
import { isJsonMap } from '@/models/json_read';

/** The kinds a typed read can ask for; `any` (the default) is used for every text field. */
export type DataType = 'any' | 'integer' | 'real' | 'bool' | 'text' | 'list' | 'map';

const FALLBACKS: { [K in DataType]: () => unknown } = {
  any: () => '',
  integer: () => 0,
  real: () => 0.0,
  bool: () => false,
  text: () => '',
  list: () => [],
  map: () => ({}),
};

const IS_KIND: { [K in Exclude<DataType, 'any'>]: (value: unknown) => boolean } = {
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  real: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  text: (v) => typeof v === 'string',
  list: (v) => Array.isArray(v),
  map: (v) => isJsonMap(v),
};

/**
 * The typed read of documents. With `any` a present value comes back unchanged
 * (null included) and a missing key gives ""; with a kind, a value of another
 * kind logs "server data type missmatch" and gives the kind's fallback.
 */
export function getValue(map: unknown, key: string, datatype: DataType = 'any'): unknown {
  try {
    const source = map as Record<string, unknown>;
    if (Object.prototype.hasOwnProperty.call(source, key)) {
      const value = source[key];
      if (datatype === 'any' || IS_KIND[datatype](value)) return value;
      logger.e('server data type missmatch');
    }
  } catch (error) {
    logger.e(error);
  }
  logger.w(['Missing key : ', ' (', datatype, ') ', key].join(''));
  return FALLBACKS[datatype]();
}
