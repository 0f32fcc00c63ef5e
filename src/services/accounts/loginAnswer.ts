import { readJsonAnswer, type HttpAnswer } from '../../platform/http';

export interface LoginProduct {
  product: string;
  capability: string;
  productName: string;
  productType: string;
  /** The per-book state the platform holds, or null. */
  state: Record<string, unknown> | null;
}

export interface LoginAnswer {
  success: boolean;
  user: { firstName: string; surname: string };
  products: LoginProduct[];
  /** The options map of the first `settings` element, or null. */
  options: Record<string, unknown> | null;
  expired: boolean;
  sessionToken: string | null;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function productOf(value: Json): LoginProduct {
  const settings = isRecord(value.settings) ? value.settings : {};
  return {
    product: textOf(value.product),
    capability: textOf(value.capability),
    productName: textOf(value.productName),
    productType: textOf(value.productType),
    state: isRecord(settings.state) ? settings.state : null,
  };
}

/**
 * The login answer read defensively: fields of another type count as absent, so a
 * strange answer is an unsuccessful login rather than a crash. A body that is not
 * JSON is a failure.
 */
export function readLoginAnswer(answer: HttpAnswer): LoginAnswer {
  const body = readJsonAnswer(answer);
  const json: Json = isRecord(body) ? body : {};
  const user = isRecord(json.user) ? json.user : {};
  const firstSettings = Array.isArray(json.settings) && isRecord(json.settings[0]) ? json.settings[0] : {};
  return {
    success: json.success === true,
    user: { firstName: textOf(user.firstName), surname: textOf(user.surname) },
    products: Array.isArray(json.products) ? json.products.filter(isRecord).map(productOf) : [],
    options: isRecord(firstSettings.options) ? firstSettings.options : null,
    expired: json.expired === true,
    sessionToken: answer.sessionToken,
  };
}
