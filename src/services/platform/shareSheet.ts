import { Share } from 'react-native';

/**
 * Opens the system share sheet (the browser's share dialog on the web) with a message and a
 * link. Rejects when there is no share sheet or it fails; the outcome is not reported.
 */
export async function shareContent({ message, url }: { message: string; url: string }) {
  await Share.share({ message, url });
}
