import type { EnvelopeJson } from '@/api/answers';
import { isJsonObject, JsonReader } from '@/core/models/json_reader';

/**
 * A success answer as an endpoint's reader takes it: the "data" object, typed by the
 * endpoint's answer JSON, and the envelope's message. What a reader throws makes the call's
 * answer unreadable; nothing of it is kept.
 */
export class AnswerReader<A> {
  constructor(
    private readonly _body: unknown,
    /** Names the answer in read errors ("GET /requests"). */
    readonly name: string,
  ) {}

  /** The "data" object; an answer without one does not fit. */
  data(): JsonReader<Extract<NonNullable<A>, object>> {
    const body = JsonReader.of<EnvelopeJson<A>>(this._body, this.name);
    return JsonReader.of(body.value('data'), `${this.name}.data`);
  }

  /** "meta"."message", when it is a text. */
  get message(): string | undefined {
    const meta = isJsonObject(this._body) ? this._body.meta : undefined;
    const message = isJsonObject(meta) ? meta.message : undefined;
    return typeof message === 'string' ? message : undefined;
  }
}
