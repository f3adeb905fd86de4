// A pasted text can pass an input's maxlength on some keyboards; the form
// never holds more than the field allows, and the field shows what it holds.
export function clampInput(event: Event, max: number): string {
  const input = event.target as HTMLInputElement;
  const value = input.value.slice(0, max);
  if (value !== input.value) input.value = value;
  return value;
}
