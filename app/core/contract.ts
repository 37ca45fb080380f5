import type { paths } from './contract.generated';

export { limits } from './contract.generated';
export type { paths } from './contract.generated';

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Json<T> = T extends { content: { 'application/json': infer Shape } } ? Shape : never;
type Operation<P extends keyof paths, M extends Method> = NonNullable<paths[P][M]>;

/** What the service answers on a route, as its schema describes it: `Answer<'/api/orders/{id}'>`. */
export type Answer<P extends keyof paths, M extends Method = 'get', S extends number = M extends 'post' ? 201 : 200> = Json<
  Operation<P, M> extends { responses: infer Responses } ? (S extends keyof Responses ? Responses[S] : never) : never
>;

/** The JSON body the service takes on a route: `Body<'/api/orders', 'post'>`. */
export type Body<P extends keyof paths, M extends Method> = Json<
  Operation<P, M> extends { requestBody?: infer Request } ? NonNullable<Request> : never
>;

/**
 * A record of the service as the app holds it: `Changes` are members the app keeps in its own form
 * (a date value, an amount being typed), `Dropped` members it does not keep. Naming a member the
 * service's record lacks fails the typecheck, so a member renamed on the service is caught here too.
 */
export type Held<
  T,
  Changes extends { [K in keyof Changes]: K extends keyof T ? unknown : never },
  Dropped extends keyof T = never,
> = Omit<T, keyof Changes | Dropped> & Changes;

/** The longest text of each named member of a body (`limits['POST /api/orders']`): where the form's inputs stop. */
export function maxLengths<K extends string, B extends Record<K, { readonly maxLength: number }>>(body: B, names: readonly K[]): Record<K, number> {
  return Object.fromEntries(names.map((name) => [name, body[name].maxLength])) as Record<K, number>;
}

/** The longest text of an amount the service takes: its bound written out, "999999999.99". */
export function amountLength(bound: { maximum: number }): number {
  return bound.maximum.toFixed(2).length;
}
