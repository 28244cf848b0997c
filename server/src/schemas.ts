// Schema pieces shared by the route families.
import { Type, type TSchema } from 'typebox';

/** Ids go out as numbers or as numeric text, as the backend's own records do. */
export const Id = Type.Union([Type.Integer(), Type.String()]);

/** Incoming ids: numbers, or numeric text that the validator turns into numbers. */
export const IdIn = Type.Integer({ minimum: 1 });

export const ContentFlag = Type.String();

export const ErrorBody = Type.Object({
  code: Type.String(),
  message: Type.String(),
  data: Type.Object({ status: Type.Integer() }),
  success: Type.Literal(false),
});

export const SuccessMessage = Type.Object({
  success: Type.Boolean(),
  message: Type.String(),
});

export const IdParams = (name: string) => Type.Object({ [name]: IdIn });

/** The 200 answer plus the error statuses a route can give. */
export function responses<T extends TSchema>(ok: T, ...errors: number[]): Record<number, TSchema> {
  const table: Record<number, TSchema> = { 200: ok };
  for (const status of errors) table[status] = ErrorBody;
  return table;
}

/** Error statuses of every route that needs a signed-in user. */
export const AUTH_ERRORS = [400, 401] as const;
