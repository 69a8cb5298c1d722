/*
 * Draws a form control for picking photos and videos, lists the picked items and, with auto-upload
 * on, sends them off and hands the resulting addresses to the form. A press on the area opens a
 * dialog; the chosen source launches one picker, whose answer is merged into the list and then
 * uploaded or reported as it is. Items and addresses are two lists joined by a key, each kept both
 * in state for drawing and in a ref for code that resumes after an await. The refs also refuse a
 * pick during an upload, drop outdated picker answers and stop work once the control is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HitTarget, hitSlopFor } from '../components/hitArea';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { logger } from '../services/logger';
import {
  pickMedia,
  type PickOptions,
  type PickOutcome,
  type PickSource,
  type PickedAsset,
} from '../services/platform/imagePicker';
import { tellCameraRefused } from '../services/platform/cameraPermission';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import { smartUpload, splitByKind, type UploadablePart } from '../services/uploads';
import { BACKGROUND, BORDER, PRIMARY, RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import { formatFileSize, getFileIcon } from './fileUploadFormat';

/** One picked item; `size` (bytes) is only shown. On the web `file` holds the browser's File. */
export type PickedFile = UploadablePart & { size: number };

/**
 * Defaults are set in the FileUpload signature: up to 5 files, auto-upload on, not required, no
 * error.
 */
export type FileUploadProps = {
  label?: string;
  placeholder?: string;
  /** The uploaded addresses (with auto-upload) or the picked list (without). */
  onFileSelect?: (selection: string[] | PickedFile[]) => void;
  /**
   * Limits the whole list, not one pick: rows already held count towards it.
   */
  maxFiles?: number;
  /**
   * Draws the star beside the label and nothing more; an empty list is not checked here.
   */
  required?: boolean;
  /**
   * An empty string means no error, so neither the message nor the red border is drawn.
   */
  error?: string;
  /** The picked list at creation; read once. */
  value?: PickedFile[];
  /**
   * Also decides what onFileSelect receives: address strings when true, PickedFile objects when
   * false.
   */
  autoUpload?: boolean;
  /** Told when an upload starts and when it ends, so a form can wait for its addresses. */
  onUploadingChange?: (uploading: boolean) => void;
};

// The picker cannot cap a picture's size; the adapter scales larger ones down to this.
const PICK_OPTIONS: PickOptions = {
  mediaTypes: ['images', 'videos'],
  maxWidth: 2000,
  maxHeight: 2000,
  quality: 0.8,
};

/**
 * The key gives a row its identity. The same picture picked twice makes two items with different
 * keys, so removing one leaves the other.
 */
type Item = { key: string; file: PickedFile };
/** An address is held with the item it belongs to, so removals never shift it to another row. */
type Uploaded = { key: string; address: string };

// Keys only need to be unique within one page, so one counter serves every control.
let lastKey = 0;
/**
 * Each call hands out fresh keys, so call it once per newly picked file; running it again over
 * existing rows would cut their link to the uploaded addresses.
 */
function makeItems(files: readonly PickedFile[]): Item[] {
  return files.map((file) => {
    lastKey += 1;
    return { key: `file-${lastKey}`, file };
  });
}

/** A picked item with the defaults for what the picker left out. */
export function toPickedFile(asset: PickedAsset, now = Date.now()): PickedFile {
  // An empty name counts as missing: with now = 1000 it becomes file_1000.jpg. A size that is
  // missing, zero, negative or NaN becomes 0. Because now is the second parameter, passing this
  // function straight to map would put the array index there, which is why handleResponse wraps it
  // in an arrow function.
  return {
    uri: asset.uri,
    name: asset.name ? asset.name : `file_${now}.jpg`,
    type: asset.type ? asset.type : 'image/jpeg',
    size: typeof asset.size === 'number' && asset.size > 0 ? asset.size : 0,
    file: asset.file,
  };
}

export function FileUpload({
  label = 'Upload File',
  placeholder = 'Tap to select file',
  onFileSelect,
  maxFiles = 5,
  required = false,
  error = '',
  value,
  autoUpload = true,
  onUploadingChange,
}: FileUploadProps) {
  const [dialogVisible, setDialogVisible] = useState(false);
  // The function form runs makeItems at creation rather than on every render, where it would use
  // up keys for nothing.
  const [items, setItemsState] = useState<Item[]>(() => makeItems(value ?? []));
  // Holds entries for items whose upload succeeded, so it can be shorter than items while an
  // upload runs.
  const [uploaded, setUploadedState] = useState<Uploaded[]>([]);
  const [uploading, setUploading] = useState(false);

  // The refs let an upload that ends after a removal see the list as it is now.
  const itemsRef = useRef(items);
  const uploadedRef = useRef(uploaded);
  // Says the same as the uploading state but changes at once, without waiting for a render, so
  // handleFileSelect can rely on it straight away.
  const busyRef = useRef(false);
  // The source chosen in the dialog now open ('taken' once its picker is launched), and the
  // latest launch: a pick that never answered must not hold the control, and its late answer
  // must not count after a newer one.
  const choiceRef = useRef<PickSource | 'taken' | null>(null);
  const pickRunRef = useRef(0);
  const mountedRef = useRef(true);
  const onFileSelectRef = useRef(onFileSelect);
  const onUploadingChangeRef = useRef(onUploadingChange);
  // Runs after every render because it has no dependency list. uploadFiles is created once and
  // outlives many renders, so it reaches the parent's current callbacks through these refs instead
  // of those from the first render.
  useEffect(() => {
    onFileSelectRef.current = onFileSelect;
    onUploadingChangeRef.current = onUploadingChange;
  });
  // Setting true in the effect body matters when React runs an effect's cleanup and then the
  // effect again, as Strict Mode does in development: otherwise the flag would stay false and
  // every later answer would be dropped.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Every change to the list must go through here. The ref is written first so that code running
  // before the next render already reads the new list.
  const setItems = (next: Item[]) => {
    itemsRef.current = next;
    setItemsState(next);
  };
  const setUploaded = (next: Uploaded[]) => {
    uploadedRef.current = next;
    setUploadedState(next);
  };

  // Uploads the list it is given and then reconciles the result with the rows as they are by then.
  // The empty dependency list is sound because it touches refs, state setters and the two wrappers
  // above, which themselves use nothing else from a render.
  const uploadFiles = useCallback(async (list: Item[]) => {
    if (list.length === 0) return;
    setUploading(true);
    onUploadingChangeRef.current?.(true);
    try {
      const outcome = await smartUpload(list.map((item) => item.file));
      // Returning from inside the try still runs the finally block, so busyRef is released here
      // too.
      if (!mountedRef.current) return;
      if (outcome.success) {
        // The addresses come pictures first, then the other files, each group in list order.
        const { images, others } = splitByKind(
          list.map((item) => ({ key: item.key, type: item.file.type })),
        );
        // Read after the await: the remove buttons stay active during an upload, so a row that was
        // sent may be gone by now.
        const present = new Set(itemsRef.current.map((item) => item.key));
        // Pairs addresses with keys by position, so the map must come before the filter. For a
        // list of video A, picture B and picture C the order is B, C, A, giving B data[0], C
        // data[1] and A data[2]. If B was removed meanwhile, C still gets data[1]; filtering first
        // would shift it to data[0].
        const next = [...images, ...others]
          .map(({ key }, index) => ({ key, address: outcome.data[index] }))
          .filter((entry) => present.has(entry.key));
        // Replaces the earlier addresses instead of adding to them, since the list that was sent
        // already included the earlier rows.
        setUploaded(next);
        // The form receives the addresses in this pictures-first order, which can differ from the
        // order of the rows on screen.
        onFileSelectRef.current?.(next.map((entry) => entry.address));
        showToast({
          type: 'success',
          text1: 'Upload Successful',
          text2: `${list.length} file(s) uploaded successfully`,
          position: 'top',
          visibilityTime: 3000,
        });
      } else {
        logger.error('Upload error:', outcome.error);
        // The rows of this pick go, so the list and its count are what a registration would send.
        const held = new Set(uploadedRef.current.map((entry) => entry.key));
        // With rows 1 and 2 already uploaded and row 3 new, a failed upload leaves rows 1 and 2.
        // Their addresses stay untouched, and onFileSelect is not called because the form's
        // selection has not changed.
        setItems(itemsRef.current.filter((item) => held.has(item.key)));
        showToast({
          type: 'error',
          text1: 'Upload Failed',
          text2: outcome.error || 'Failed to upload files',
          position: 'top',
          visibilityTime: 4000,
        });
      }
    } finally {
      // Released on success, failure and a thrown error alike; left set, it would block every
      // later pick. After unmounting, no state is set and the parent is not called.
      busyRef.current = false;
      if (mountedRef.current) {
        setUploading(false);
        onUploadingChangeRef.current?.(false);
      }
    }
  }, []);

  // Adds a picker's answer to the list. A cancelled, failed or empty pick leaves everything as it
  // was.
  const handleResponse = (outcome: PickOutcome) => {
    if (outcome.status !== 'picked' || outcome.assets.length === 0) return;
    const candidate = [
      ...itemsRef.current,
      ...makeItems(outcome.assets.map((asset) => toPickedFile(asset))),
    ];
    // A pick that goes over the limit is refused as a whole, not trimmed. With a limit of 5 and 4
    // rows held, picking 2 makes 6 and adds none, while picking 1 makes 5 and is accepted.
    if (candidate.length > maxFiles) {
      showSystemAlert('Maximum Files Reached', `You can only upload up to ${maxFiles} files.`);
      return;
    }
    setItems(candidate);
    // The full list is sent, not just the new files: 2 uploaded rows and 1 new one make an upload
    // of 3. uploadFiles depends on this, because its result replaces all earlier addresses.
    // busyRef is set before the call so that no picker can start in between.
    if (autoUpload) {
      busyRef.current = true;
      void uploadFiles(candidate);
    } else {
      onFileSelectRef.current?.(candidate.map((item) => item.file));
    }
  };

  const handleFileSelect = async (source: PickSource) => {
    // No picker while an upload runs.
    if (busyRef.current) return;
    // Numbers each launch. If launch 1 never answers and launch 2 starts, the ref holds 2, so a
    // late answer to launch 1 fails the comparison below and is ignored.
    pickRunRef.current += 1;
    const run = pickRunRef.current;
    const outcome = await pickMedia(source, PICK_OPTIONS);
    if (!mountedRef.current || run !== pickRunRef.current) return;
    if (outcome.status === 'failed') logger.warn('⚠️ File pick failed:', outcome.error);
    // When tellCameraRefused returns true the work ends here. Other failures go on to
    // handleResponse, which ignores anything that is not 'picked'.
    if (outcome.status === 'failed' && tellCameraRefused(outcome.error)) return;
    handleResponse(outcome);
  };

  // Clearing the choice is what allows one new launch; without it chooseSource would ignore every
  // press after the first pick.
  const openDialog = () => {
    choiceRef.current = null;
    setDialogVisible(true);
  };

  const chooseSource = (source: PickSource) => {
    // One picker per opening of the dialog, however often its buttons are pressed.
    if (choiceRef.current !== null) return;
    setDialogVisible(false);
    if (Platform.OS === 'ios') {
      // UIKit presents the picker on the dialog while that is still animating away, and the
      // picker then goes with it (or never shows) without answering: launch once it is gone.
      choiceRef.current = source;
      return;
    }
    choiceRef.current = 'taken';
    // Called straight from the press: a browser opens its file chooser only then.
    void handleFileSelect(source);
  };

  // Also runs when the dialog closes without a choice, in which case the ref is still null and
  // nothing is launched. Marking it 'taken' before launching keeps a repeated dismissal from
  // opening a second picker.
  const handleDialogDismissed = () => {
    const source = choiceRef.current;
    if (source === null || source === 'taken') return;
    choiceRef.current = 'taken';
    void handleFileSelect(source);
  };

  // Filters both lists by key, so a row and its address leave together. A row without an address
  // yet changes the items alone; the parent is still told the current selection.
  const removeFile = (key: string) => {
    const remaining = itemsRef.current.filter((item) => item.key !== key);
    const addresses = uploadedRef.current.filter((entry) => entry.key !== key);
    setItems(remaining);
    setUploaded(addresses);
    if (autoUpload) onFileSelectRef.current?.(addresses.map((entry) => entry.address));
    else onFileSelectRef.current?.(remaining.map((item) => item.file));
  };

  // The text follows a fixed order: a running upload first, then the count, then the placeholder.
  // With 3 rows it reads "3 file(s) uploaded" once addresses are held, and "3 file(s) selected"
  // before that or without auto-upload.
  const count = items.length;
  let areaText = placeholder;
  if (uploading) areaText = 'Uploading...';
  else if (count > 0) {
    areaText =
      autoUpload && uploaded.length > 0 ? `${count} file(s) uploaded` : `${count} file(s) selected`;
  }
  const hasError = error !== '';

  return (
    <View style={styles.container}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>

      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.7}
        disabled={uploading}
        onPress={openDialog}
        style={[styles.pickArea, hasError && styles.pickAreaError, uploading && styles.busy]}
      >
        <View style={styles.pickRow}>
          {uploading ? (
            <ActivityIndicator size="small" color={PRIMARY.YELLOW} />
          ) : (
            <MaterialCommunityIcons name="cloud-upload" size={24} color={PRIMARY.YELLOW} />
          )}
          <Text style={styles.pickText}>{areaText}</Text>
        </View>
      </TouchableOpacity>

      {hasError ? <Text style={styles.error}>{error}</Text> : null}

      {count > 0 ? (
        <View style={styles.list}>
          {items.map((item) => (
            <View key={item.key} style={styles.row}>
              <MaterialCommunityIcons
                name={getFileIcon(item.file.type)}
                size={20}
                color={SEMANTIC.INFO}
              />
              <View style={styles.rowText}>
                <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail">
                  {item.file.name}
                </Text>
                <Text style={styles.fileSize}>{formatFileSize(item.file.size)}</Text>
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Remove file"
                onPress={() => removeFile(item.key)}
                hitSlop={hitSlopFor(24)}
                style={styles.removeButton}
              >
                <HitTarget />
                <MaterialCommunityIcons name="close" size={16} color={SEMANTIC.ERROR} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
      ) : null}

      <Modal
        transparent
        visible={dialogVisible}
        animationType="fade"
        onRequestClose={() => setDialogVisible(false)}
        onDismiss={handleDialogDismissed}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} role="dialog" aria-label="Select File Source">
            <Text style={styles.dialogTitle}>Select File Source</Text>
            <SourceButton
              icon="camera"
              color={SEMANTIC.INFO}
              text="Take Photo"
              onPress={() => chooseSource('camera')}
            />
            <SourceButton
              icon="image"
              color={SEMANTIC.SUCCESS}
              text="Choose from Gallery"
              onPress={() => chooseSource('library')}
            />
            <SourceButton
              icon="close"
              color={SEMANTIC.ERROR}
              text="Cancel"
              onPress={() => setDialogVisible(false)}
              cancel
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

type SourceButtonProps = {
  icon: MaterialCommunityIconName;
  color: string;
  text: string;
  onPress: () => void;
  cancel?: boolean;
};

/**
 * One row of the source dialog. It just reports the press; the guard against double launches lives
 * in chooseSource, and cancel changes the colours, not the behaviour.
 */
function SourceButton({ icon, color, text, onPress, cancel = false }: SourceButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.sourceButton, cancel && styles.cancelButton]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <Text style={[styles.sourceText, cancel && styles.cancelText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The same component is available as a named and as a default import.
 */
export default FileUpload;

/**
 * In the style arrays above, later entries win and a false entry is skipped, so pickAreaError
 * overrides just the border colour and cancelButton just the background. The remove button's 24
 * matches the size given to hitSlopFor, and its radius of 12 is half of that, which makes it
 * round.
 */
const styles = StyleSheet.create({
  container: { marginBottom: SPACING.MD },
  label: { ...STYLES.LABEL, color: TEXT.PRIMARY, marginBottom: SPACING.XS },
  required: { color: SEMANTIC.ERROR },
  pickArea: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: BORDER.DEFAULT,
    borderRadius: RADIUS.MD,
    padding: SPACING.LG,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  pickAreaError: { borderColor: SEMANTIC.ERROR },
  busy: { opacity: 0.6 },
  pickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pickText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginLeft: SPACING.XS, flexShrink: 1 },
  error: { ...STYLES.CAPTION, color: SEMANTIC.ERROR, marginTop: SPACING.XXS },
  list: { marginTop: SPACING.SM },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.SM,
    marginBottom: SPACING.XS,
    borderRadius: RADIUS.SM,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.SECONDARY,
  },
  rowText: { flex: 1, marginHorizontal: SPACING.SM },
  fileName: { ...STYLES.BODY, color: TEXT.PRIMARY },
  fileSize: { ...STYLES.CAPTION, color: TEXT.SECONDARY },
  removeButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SEMANTIC.ERROR_LIGHT,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.LG,
  },
  dialog: {
    width: '100%',
    maxWidth: 300,
    borderRadius: RADIUS.LG,
    padding: SPACING.LG,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  dialogTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    textAlign: 'center',
    marginBottom: SPACING.MD,
  },
  sourceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.SM,
    paddingHorizontal: SPACING.MD,
    borderRadius: RADIUS.MD,
    backgroundColor: BACKGROUND.SECONDARY,
    marginBottom: SPACING.XS,
  },
  cancelButton: { backgroundColor: SEMANTIC.ERROR_LIGHT },
  sourceText: { ...STYLES.BODY, color: TEXT.PRIMARY, marginLeft: SPACING.SM },
  cancelText: { color: SEMANTIC.ERROR },
});
