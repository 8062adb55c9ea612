import type { ResponseWrapper } from '@/core/api_helper/response_wrapper';
import { JsonReadError, JsonReader } from '@/core/models/json_reader';

/** A reader of the "data" object of a success answer; `name` names the answer in errors. */
export function answerData(wrapper: ResponseWrapper, name: string): JsonReader {
  return JsonReader.of(JsonReader.of(wrapper.data, name).value('data'), `${name}.data`);
}

/** A value the operation cannot go on without: a missing one fails the read. */
export function required<T>(value: T | undefined, name: string, key: string): T {
  if (value === undefined) throw new JsonReadError(name, [key], 'missing');
  return value;
}
