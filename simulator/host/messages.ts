// The host messages ("functionInJs") the simulated host sends, as JSON texts.

export const refreshMessage = (): string => JSON.stringify({ option: 'refresh', data: {} });

/** A work id typed as digits goes as a number, as the app's feeds hold it. */
export function deleteMessage(id: string): string {
  const trimmed = id.trim();
  return JSON.stringify({
    option: 'delete',
    data: { id: /^\d+$/.test(trimmed) ? Number(trimmed) : id },
  });
}
