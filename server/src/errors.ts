// One error shape for every failure: the backend's `{ code, message, data: { status } }`,
// plus `success: false` so that clients reading the body as an answer see a refusal.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Turns failures into one JSON shape with Turkish texts. Route code throws HttpError, directly or
 * through the small factories, and handleError sends its status, code and message unchanged. Other
 * errors first pass through mapFrameworkError, which picks a status, a code and a general text,
 * using validationMessage for schema failures. Both paths end in errorBody.
 */
export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number };
  success: false;
}

export class HttpError extends Error {
  /**
   * The message reaches the client as it is, so it must be text meant for the user.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(status: number, code: string, message: string): ErrorBody {
  return { code, message, data: { status }, success: false };
}

export const badRequest = (code: string, message: string): HttpError => new HttpError(400, code, message);
export const notFound = (code: string, message: string): HttpError => new HttpError(404, code, message);

export const MESSAGES = {
  unauthorized: 'Bu işlem için giriş yapmanız gerekiyor.',
  invalidToken: 'Oturumunuzun süresi dolmuş veya geçersiz. Lütfen tekrar giriş yapın.',
  routeNotFound: 'İstenen adres bulunamadı.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  unsupportedMedia: 'Desteklenmeyen içerik türü.',
  tooLarge: 'Gönderilen veri çok büyük.',
  requestFailed: 'İstek işlenemedi.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  seriesNotFound: 'Seri bulunamadı.',
  chapterNotFound: 'Bölüm bulunamadı.',
  chapterLocked: 'Bu bölümü okumak için önce kilidini açmanız gerekiyor.',
  mediaNotFound: 'Görsel bulunamadı.',
} as const;

/** A locked chapter's pages asked for by someone who may not read it (or through no valid address). */
export const chapterLocked = (): HttpError => new HttpError(403, 'chapter_locked', MESSAGES.chapterLocked);

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
}

/** Names the first offending field in Turkish, e.g. "'post_id' alanı eksik." */
export function validationMessage(issues: ValidationIssue[], context: string | undefined): string {
  // Only the first issue is reported; with an empty list the general sentence is returned.
  const issue = issues[0];
  // For a missing property the path points at the object that lacks it, so the name has to come
  // from params.
  const missing = issue?.params?.missingProperty;
  // Turns a JSON pointer into a dotted name: '/items/0/name' becomes 'items.0.name'.
  const path = issue?.instancePath?.replace(/^\//, '').replace(/\//g, '.');
  const field = typeof missing === 'string' ? missing : path;
  // An empty path means the value as a whole is wrong, for example a body that is not an object,
  // so there is no field to name.
  if (!field) return context === 'body' ? 'Geçersiz istek: istek gövdesi hatalı.' : 'Geçersiz istek.';
  if (issue?.keyword === 'required') return `Geçersiz istek: '${field}' alanı eksik.`;
  return `Geçersiz istek: '${field}' alanı hatalı.`;
}

function mapFrameworkError(error: FastifyError): { status: number; code: string; message: string } {
  if (error.validation) {
    return {
      status: 400,
      code: 'rest_invalid_param',
      message: validationMessage(error.validation as ValidationIssue[], error.validationContext),
    };
  }
  // Errors without a statusCode, such as a plain Error thrown in a route, count as 500.
  const status = error.statusCode ?? 500;
  // Known body errors get their own code and text; the rest fall through to the status checks
  // below.
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, code: 'rest_invalid_json', message: MESSAGES.invalidJson };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: 'rest_unsupported_media_type', message: MESSAGES.unsupportedMedia };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: 'rest_payload_too_large', message: MESSAGES.tooLarge };
  }
  // Other client errors keep their status but not their own message.
  if (status >= 400 && status < 500) return { status, code: 'rest_bad_request', message: MESSAGES.requestFailed };
  // Every remaining status is reported as 500, so a 503 is sent as 500 too, and the original
  // message goes only to the log.
  return { status: 500, code: 'rest_internal_error', message: MESSAGES.serverError };
}

export function handleError(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply): void {
  // These are expected refusals: they skip the mapping and are not logged here, whatever their
  // status.
  if (error instanceof HttpError) {
    reply.code(error.status).send(errorBody(error.status, error.code, error.message));
    return;
  }
  const mapped = mapFrameworkError(error);
  if (mapped.status >= 500) {
    // Message and route only: headers (the token) and bodies (passwords) stay out of the log.
    request.log.error({ route: request.routeOptions.url, err: { message: error.message, stack: error.stack } }, 'request failed');
  }
  reply.code(mapped.status).send(errorBody(mapped.status, mapped.code, mapped.message));
}
