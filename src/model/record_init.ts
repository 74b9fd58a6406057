// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Method = (...args: any[]) => any;

type DataKeys<T> = { [K in keyof T]: T[K] extends Method ? never : K }[keyof T];

/**
 * The data fields of a record as a constructor argument: every field optional
 * (it keeps its default) except the ones named in `Req`.
 */
export type RecordInit<T, Req extends DataKeys<T> = never> = Partial<Pick<T, DataKeys<T>>> & Pick<T, Req>;
