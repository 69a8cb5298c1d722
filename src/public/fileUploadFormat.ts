import type { MaterialCommunityIconName } from '../components/icons';

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A byte count as people read it: "0 Bytes", "1.5 KB", "1024 KB", "1 MB". Sizes of a terabyte
 * and more stay in TB; an unknown or negative size reads as "0 Bytes".
 */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  // Counting whole steps, rather than taking a logarithm, keeps exact powers of 1024 exact.
  let step = 0;
  while (step < UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step += 1;
  const value = parseFloat((bytes / 1024 ** step).toFixed(2));
  return `${value} ${UNITS[step]}`;
}

/** The icon of a file row, by its MIME type. */
export function getFileIcon(type: string): MaterialCommunityIconName {
  if (type.includes('image')) return 'file-image';
  if (type.includes('pdf')) return 'file-pdf-box';
  return 'file-document';
}
