/*
 * Holds a call identity and converts it to and from the plain record that storage keeps, checking
 * each field on the way in.
 */
import { asMap } from '@/models/json_read';

export interface CallUserJson {
  id: string;
  name: string;
  photoUrl: string;
  token: string;
}

/** Who this phone is on the video service; the token is never part of its text form. */
export class CallUserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photoUrl: string,
    readonly token: string,
  ) {}

  static fromJson(value: unknown): CallUserModel {
    const map = asMap(value, 'call user');
    // A wrong type throws even for an optional field. For example, {id: "u1", name: "Ann"} gives
    // empty photoUrl and token, while a numeric photoUrl raises a TypeError.
    const text = (key: string, required: boolean): string => {
      const v = map[key];
      if (typeof v === 'string') return v;
      if (!required && (v === undefined || v === null)) return '';
      throw new TypeError(`"${key}" must be a text`);
    };
    return new CallUserModel(text('id', true), text('name', true), text('photoUrl', false), text('token', false));
  }

  toJson(): CallUserJson {
    return { id: this.id, name: this.name, photoUrl: this.photoUrl, token: this.token };
  }

  /**
   * The token counts too, so the same person with a renewed token is not equal.
   */
  equals(other: CallUserModel): boolean {
    return this.id === other.id && this.name === other.name && this.photoUrl === other.photoUrl && this.token === other.token;
  }

  toString(): string {
    return `CallUserModel(id: ${this.id}, name: ${this.name}, photoUrl: ${this.photoUrl})`;
  }
}
