/** The maker's colours, written once. Values are opaque sRGB unless noted. */
export const ZandrelColors = {
  white: '#FFFFFF',
  black: '#000000',
  blue: '#2196F3',
  navy: '#0D47A1',
  brightBlue: '#3B82F6',
  red: '#EF4444',
  amber: '#F59E0B',
  green: '#10B981',
  star: '#FFC107',
  /** A dialog's quiet way out ("Remind Me Later"). */
  dismissText: '#757575',
  /** A legal page's date line. */
  pageDate: '#9E9E9E',
  ink: '#111827',
  mist: '#F3F4F6',
  paper: '#F9FAFB',
  slate: '#0F172A',
  night: '#121212',
  nightSurface: '#1E1E2E',
  nightCard: '#2A2A3C',
  nightDivider: '#3A3A4C',
  lightDivider: '#E5E7EB',
  lightUnselected: '#9CA3AF',
  /** Secondary text: hints, counts, captions and dates, in both themes. */
  mutedText: '#9CA3AF',
  ash: '#D1D5DB',
  graphite: '#4B5563',
  darkUnselected: '#6B7280',
  legalBar: '#1A2B4D',
} as const;

export const interFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const monoFamily =
  '"JetBrains Mono", ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace';

/** A colour at an opacity between 0 and 1, as CSS. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
