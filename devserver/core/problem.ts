// The one failure type of the dev backend's handlers, rendered as the API's error body.
import type { FieldErrorInput, Lang, Localized } from './context';
import { ERROR_TITLES, pickText } from './texts';

export class ApiProblem extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly fieldErrors: FieldErrorInput[] = [],
    readonly detail?: Localized,
    readonly retryAfterSeconds?: number,
  ) {
    super(code);
    this.name = 'ApiProblem';
  }
}

export interface ErrorBody {
  code: string;
  title: string;
  detail: string;
  errors: { field: string; message: string }[];
}

export function problemBody(problem: ApiProblem, lang: Lang): ErrorBody {
  const title = ERROR_TITLES[problem.code]?.[lang] ?? problem.code;
  return {
    code: problem.code,
    title,
    detail: problem.detail ? pickText(problem.detail, lang) : title,
    errors: problem.fieldErrors.map((e) => ({
      field: e.field,
      message: pickText(e.message, lang),
    })),
  };
}

export function fail(
  status: number,
  code: string,
  fieldErrors?: FieldErrorInput[],
  detail?: Localized,
): never {
  throw new ApiProblem(status, code, fieldErrors, detail);
}

export function invalid(field: string, message: Localized): never {
  throw new ApiProblem(400, 'VALIDATION_FAILED', [{ field, message }]);
}
