// The one serializer registry of the app. Every record's fromJson and toJson goes through it.

import { Address } from './user/address';
import { JsonResponse } from './json_response';
import { setRegistryForJson } from './record';
import { Registry, type RegistryContents } from './registry';
import { listType, recordType, textType } from './wire_types';

/** The record classes in the order they are added: the ASCII order of their names. */
function recordClasses(): RegistryContents['recordClasses'] {
  return [Address, JsonResponse];
}

/** One builder factory per list or map field; equal types collapse into one factory. */
function builderFactoryTypes(): RegistryContents['builderFactoryTypes'] {
  return [listType(recordType(() => Address)), listType(textType), listType(textType)];
}

export const serializers = new Registry(() => ({
  recordClasses: recordClasses(),
  builderFactoryTypes: builderFactoryTypes(),
}));

setRegistryForJson((record) => serializers.toJson(record));
