/*
 * Draws alert dialogs in the browser, one at a time and in the order they were raised. Raising one
 * appends a request to the queue and publishes the new list to the mounted host, which draws the
 * first entry. Pressing a button removes that request, which brings up the next, and then runs the
 * button's handler. A dialog raised while no host is mounted stays queued until one mounts.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SystemAlertButton, SystemAlertRequest } from './systemAlert.types';

export type { SystemAlertButton } from './systemAlert.types';

// Dialogs queue in a module-level list so they outlive the screen that raised them.
let queue: SystemAlertRequest[] = [];
/**
 * Holds one callback per mounted host; each receives the whole queue and picks the first entry
 * itself.
 */
const listeners = new Set<(queue: SystemAlertRequest[]) => void>();

function publish() {
  for (const listener of listeners) listener(queue);
}

/**
 * Matches by object identity, so two dialogs with the same text stay separate entries and
 * dismissing a request twice removes nothing more.
 */
function dismiss(request: SystemAlertRequest) {
  queue = queue.filter((item) => item !== request);
  publish();
}

export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]) {
  // Keeps the first three buttons and drops the rest. An omitted or empty list becomes a single
  // OK, so the dialog still has a way to close.
  const given = (buttons ?? []).slice(0, 3);
  queue = [...queue, { title, message, buttons: given.length ? given : [{ text: 'OK' }] }];
  publish();
}

/** Mounted once at the root; each dialog is its own modal, so it lies above any open one. */
export function SystemAlertHost() {
  const [current, setCurrent] = useState<SystemAlertRequest | undefined>(queue[0]);

  useEffect(() => {
    const listener = (next: SystemAlertRequest[]) => setCurrent(next[0]);
    listeners.add(listener);
    // Reads the queue again after subscribing, since a dialog raised between the first render and
    // this effect reached no listener here.
    listener(queue);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (!current) return null;

  // Dismisses before the handler runs, so a dialog raised by the handler joins a queue without
  // this one, and a handler that throws does not leave it on screen.
  const answer = (button: SystemAlertButton) => {
    dismiss(current);
    button.onPress?.();
  };
  // Without a cancel-styled button, the modal's close request is ignored and the dialog waits for
  // a press.
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => cancel && answer(cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => answer(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(17, 24, 39, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#111827', marginBottom: 8 },
  message: { fontSize: 15, color: '#4B5563', marginBottom: 12, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#014AAD' },
  cancelText: { color: '#4B5563' },
  destructiveText: { color: '#CD201F' },
});
