import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/**
 * Opens the system share sheet (the browser's share dialog on the web) with a message and a
 * link. Rejects when there is no share sheet or it fails; the outcome is not reported.
 */
export async function shareContent({ message, url }: { message: string; url: string }) {
  await Share.share({ message, url });
}

/**
 * Offers a file saved by the app to other apps through the share sheet. On Android the file
 * goes out as a content URI, since other apps cannot open the app's own `file://` addresses.
 * Rejects when sharing is not available or fails; whether the user shared is not reported.
 */
export async function shareFile({
  url,
  title,
  mimeType,
}: {
  url: string;
  title: string;
  mimeType: string;
}) {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(url, { dialogTitle: title, mimeType });
}
