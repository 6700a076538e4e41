// The leaves of the action contract. On the wire a reply is a query string with bracketed keys, so every
// value but `code` arrives as text; a reply record is text leaves, lists and records of them. A request
// travels as a multipart form, where a number and its text are the same field.

/** A reply value as it arrives. */
export type Text = string;

/** A reply flag or code ("0", "1", "yes"): text on the wire, compared loosely by the reader. */
export type Flag = string;

/** A request field as a screen hands it over; it travels as text. */
export type Field = string | number;

/**
 * What a devserver may hand the reply encoder for a record of the contract: a text leaf may be a number
 * (it is sent as its text), nothing may be missing.
 */
export type Sent<T> = T extends string
  ? string | number
  : T extends readonly (infer E)[]
    ? readonly Sent<E>[]
    : { readonly [K in keyof T]: Sent<T[K]> };

/**
 * The shape a reader of record `T` is written with (see `readShape`): each text field its default text,
 * each list its element's shape, so a reader names every field the contract gives the record.
 */
export type ShapeOf<T> = T extends string
  ? string
  : T extends readonly (infer E)[]
    ? readonly [ShapeOf<E>]
    : { readonly [K in keyof T]: ShapeOf<T[K]> };

/** One action of the contract: the fields a request carries and the record the reply carries. */
export interface Action<F, R> {
  fields: F;
  reply: R;
}

/** An action that takes no fields of its own. */
export type NoFields = Record<string, never>;

/** A paged list request. */
export interface PageFields {
  nowpage?: Field;
  pagesize?: Field;
}

/** A reply with nothing but its code and message. */
export type NoRecord = Record<never, never>;

/**
 * A record as a screen holds it before a reply and between replies: any field may be missing, and a text
 * leaf may be a number or a flag the screen put there itself.
 */
export type Loose<T> = T extends string
  ? string | number | boolean
  : T extends readonly (infer E)[]
    ? Loose<E>[]
    : { [K in keyof T]?: Loose<T[K]> };
