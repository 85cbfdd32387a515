import type { ProductSubmissionInput } from '@/api/operations';

export interface Brand {
  id: number;
  name: string;
}

/** The form's record: the brand is held as the chosen record; absent fields were never touched. */
export type SubmissionForm = Omit<ProductSubmissionInput, 'brand' | 'imageUrl' | 'name'> & {
  name: string;
  imageUrl: string;
  brand: Brand | null;
};

export const INITIAL_SUBMISSION: SubmissionForm = { name: '', imageUrl: '', brand: null };

/** The alert that stops a submission, or null when it may be sent. Spaces count as a name. */
export function submissionProblem(form: SubmissionForm): string | null {
  if (!form.name) return 'Please add a name';
  if (!form.brand) return 'Please add a brand';
  return null;
}

/** The record as the server takes it: the brand as its id in text. */
export function submissionInput(form: SubmissionForm): ProductSubmissionInput {
  const { brand, ...rest } = form;
  return { ...rest, brand: brand ? String(brand.id) : '-1' };
}

export function submittedText(form: SubmissionForm): string {
  return `${form.name}, ${form.brand?.name ?? ''} was submitted for review`;
}

/** Said when the submission waits on the device for the connection, with its photo. */
export function waitingSubmissionText(form: SubmissionForm): string {
  return `${form.name}, ${form.brand?.name ?? ''} will be sent for review when you're back online`;
}

export interface BrandChoice {
  label: string;
  value: string;
}

/** Brands by name in plain character order, offered as "Name (id)" and valued by their id. */
export function brandChoices(brands: readonly Brand[] | null | undefined): BrandChoice[] {
  return [...(brands ?? [])]
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((b) => ({ label: `${b.name} (${b.id})`, value: String(b.id) }));
}

export function findBrand<T extends Brand>(
  brands: readonly T[] | null | undefined,
  value: unknown,
): T | undefined {
  return (brands ?? []).find((b) => String(b.id) === String(value));
}
