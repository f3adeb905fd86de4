// The resource-partner application form as the server defines it: picture
// fields hold a list while edited and travel as comma-joined text; fields of a
// kind the app does not draw travel back as they came.
import type { PartnerField, PartnerKind } from '@/api/wire';
import type { Check } from '@/composables/useForm';
import { jsonCopy } from '@/utils/json';

export const PARTNER_PICTURE_MAX = 9;
export const NO_KIND_MESSAGE = '请选择申请类型';

/** A field while edited: a picture field's content is its list of addresses. */
export interface EditField {
  type: string;
  title: string;
  isRequired?: number | string;
  content: string | string[];
  [field: string]: unknown;
}

export interface EditKind {
  id: number;
  title: string;
  jsonData: EditField[];
}

/** The kinds ready for editing: every picture field's text split into its list. */
export function editKinds(kinds: readonly PartnerKind[] | null | undefined): EditKind[] {
  return (kinds ?? []).map((kind) => ({
    id: kind.id,
    title: kind.title,
    jsonData: (kind.jsonData ?? []).map((f) => {
      const field = jsonCopy(f) as EditField;
      if (f.type === 'image') field.content = typeof f.content === 'string' && f.content !== '' ? f.content.split(',') : [];
      else field.content = f.content ?? '';
      return field;
    }),
  }));
}

export const isRequired = (field: Pick<PartnerField, 'isRequired'>): boolean => Number(field.isRequired) === 1;

function isEmpty(content: EditField['content']): boolean {
  return Array.isArray(content) ? content.length === 0 : String(content ?? '').trim() === '';
}

/** The checks in form order: a kind first, then each required field ("0" counts as filled). */
export function applicationChecks(kindId: number, fields: readonly EditField[]): Check[] {
  return [
    [kindId !== 0, NO_KIND_MESSAGE],
    ...fields.filter(isRequired).map((f): Check => [() => !isEmpty(f.content), `请填写${f.title}`]),
  ];
}

/** The fields as posted: a copy with every picture list joined by ",". */
export function postedFields(fields: readonly EditField[]): PartnerField[] {
  return jsonCopy(fields).map((f): PartnerField => ({ ...f, content: Array.isArray(f.content) ? f.content.join(',') : f.content }));
}
