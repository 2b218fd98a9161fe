import { encodeJson, type JsonObject } from '@/util/json';

/** One entry of the A–Z indexed city list; the list groups, sorts and labels entries by `tag`. */
export class CityEntity {
  /** Set by the list's grouping: true on the first entry of each run of equal tags, which shows the sticky header. */
  showsHeader = false;

  constructor(
    public name: string,
    /** "A" to "Z", "#", or "★" for the hot cities; set by the city page. */
    public tagIndex?: string,
  ) {}

  /** The tag the indexed list asks for. */
  get tag(): string | undefined {
    return this.tagIndex;
  }

  toJson(): JsonObject {
    return { name: this.name };
  }

  /** The compact JSON text of `toJson`, e.g. {"name":"北京市"}. */
  toString(): string {
    return encodeJson(this.toJson());
  }
}
