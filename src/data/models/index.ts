// Everything the rest of the app uses of the data model.

export * from './json_value';
export { JsonFormatError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec';
export {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  RecordError,
  WireKindError,
} from './errors';
export { ImmutableList, ImmutableMap, ListBuilder, MapBuilder, immutableList } from './immutable_collections';
export { RecordBase, defineRecord, isRecord, optional, required } from './record';
export type { FieldTable, RecordValues } from './record';
export { RecordBuilder, builderClassOf, holding } from './record_builder';
export type { BuilderMembers } from './record_builder';
export { RecordSerializer } from './record_serializer';
export { Registry } from './registry';
export { serializers } from './serializers';
export {
  booleanType,
  integerType,
  listType,
  mapType,
  realType,
  recordType,
  textType,
} from './wire_types';
export type { WireType } from './wire_types';

export { JsonResponse, JsonResponseBuilder } from './json_response';
export { Address, AddressBuilder } from './user/address';
