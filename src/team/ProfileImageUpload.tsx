/*
 * Shows a round profile picture and, through a camera button, lets the user pick one image that is
 * uploaded straight away. A tap opens an alert with two sources; the chosen one goes to the
 * picker, and its outcome is dropped, reported in a toast, or turned into a form part and posted.
 * The new picture is not kept here: its address goes to the parent, and the display changes once
 * the parent passes a new currentImage. While a request runs, the uploading flag replaces the
 * picture with a spinner and removes the button, so the button cannot start a second upload.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { TRANSFER_TIMEOUT_MS } from '../services/requestBounds';
import { PROFILE_PLACEHOLDER_URL } from '../services/config';
import { logger } from '../services/logger';
import {
  appendFilePart,
  pickMedia,
  type PickSource,
  type UploadablePart,
} from '../services/platform/imagePicker';
import { absoluteAddress } from '../services/uploads';
import { tellCameraRefused } from '../services/platform/cameraPermission';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import { answerMessage, rejectionMessage, succeeded } from './accountOutcome';
import { pickerFailure, uploadPartOf, uploadedLocation } from './profilePicture';

const BLUE = '#007bff';

// Photos only, no Base64 copy; larger pictures are fitted within these bounds.
const PICK_OPTIONS = {
  mediaTypes: ['images' as const],
  maxWidth: 2000,
  maxHeight: 2000,
  quality: 0.8,
};

export type ProfileImageUploadProps = {
  /** The picture to show; the placeholder shows when it is empty or missing. */
  currentImage?: string | null;
  /** Receives the absolute address of an uploaded picture. */
  onImageUploaded: (address: string) => void;
  size?: number;
  showUploadButton?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The append is awaited before the post, since the form must hold the file by the time it is sent.
 * The answer stays unknown because a request that resolves may still report a failure; upload
 * checks it with succeeded.
 */
async function postPicture(part: UploadablePart): Promise<unknown> {
  const form = new FormData();
  await appendFilePart(form, 'image', part);
  // The HTTP layer completes the type with the form's boundary.
  return apiClient.post('/common/upload-single-image', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: TRANSFER_TIMEOUT_MS,
  });
}

/** The round profile picture with a camera button that uploads a new one at once. */
export function ProfileImageUpload({
  currentImage,
  onImageUploaded,
  size = 80,
  showUploadButton = true,
  style,
}: ProfileImageUploadProps) {
  // True only while the request runs, not while the alert or the picker is open.
  const [uploading, setUploading] = useState(false);
  const mountedRef = useRef(true);

  // The ref is set to true here as well as at its creation because React's Strict Mode runs an
  // effect, its cleanup and the effect again in development. Without this line the ref would stay
  // false after that round and the spinner would never clear.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Only the state change depends on being mounted. The toasts and onImageUploaded in upload run
  // even if the screen was left during the request.
  const finishUpload = () => {
    if (mountedRef.current) setUploading(false);
  };

  // Handles its own failures, so handleSelectImage can await it without a catch. A throw from the
  // parent's onImageUploaded ends in the same catch as a rejected request and shows the failure
  // toast.
  const upload = async (part: UploadablePart) => {
    setUploading(true);
    try {
      const answer = await postPicture(part);
      // Null covers both a refused answer and an accepted one without a location, so a single test
      // below separates a usable upload from the rest.
      const location = succeeded(answer) ? uploadedLocation(answer) : null;
      if (location !== null) {
        // Joined with a "/" between, so a `location` such as "@other.host/p.png" stays a path.
        onImageUploaded(absoluteAddress({ location }));
        showToast({ type: 'success', text1: 'Image uploaded successfully' });
      } else {
        // A success that names no stored file is no upload either.
        showToast({
          type: 'error',
          text1: (succeeded(answer) ? undefined : answerMessage(answer)) ?? 'Image upload failed',
        });
      }
    } catch (error) {
      logger.error('Image upload error:', error);
      showToast({ type: 'error', text1: rejectionMessage(error) ?? 'Image upload failed' });
    } finally {
      // Runs after success, refusal and rejection alike; otherwise the spinner would stay and the
      // button would not come back.
      finishUpload();
    }
  };

  // Each outcome other than a usable picture returns early, so upload is reached only with an
  // asset in hand.
  const handleSelectImage = async (source: PickSource) => {
    logger.log('📸 Attempting to open', source === 'camera' ? 'camera' : 'gallery');
    const outcome = await pickMedia(source, PICK_OPTIONS);
    logger.log('📸 Result:', outcome.status);
    if (outcome.status === 'cancelled') {
      logger.log('📸 User cancelled');
      return;
    }
    if (outcome.status === 'failed') {
      // Asked before the general failure handling: when this call reports that it dealt with a
      // refused camera, no second message follows.
      if (tellCameraRefused(outcome.error)) return;
      const failure = pickerFailure(outcome.error);
      if (failure.kind === 'code') {
        logger.warn('📸 Picker error:', failure.code, failure.message);
        showToast({ type: 'error', text1: 'Error', text2: failure.detail });
      } else {
        logger.error('Image selection error:', outcome.error);
        finishUpload();
        showToast({
          type: 'error',
          text1: failure.message ?? 'An error occurred during image selection',
        });
      }
      return;
    }
    // Only the first asset is used. An empty list ends quietly, with no toast and no request.
    const [asset] = outcome.assets;
    if (!asset) return;
    await upload(uploadPartOf(asset));
  };

  const selectImageSource = () => {
    showSystemAlert('Choose an option', 'Select an image from your gallery or take a new photo', [
      { text: 'Camera', onPress: () => void handleSelectImage('camera') },
      { text: 'Gallery', onPress: () => void handleSelectImage('library') },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // Half the width as radius makes a circle: the default size of 80 gives a radius of 40. The
  // picture and the spinner share this shape, so nothing shifts when one replaces the other.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The button scales with the picture: at size 80 it is 24 wide and its icon is 12.
  const buttonSize = size * 0.3;
  return (
    <View style={[styles.container, style]}>
      <View style={round}>
        {uploading ? (
          <View style={[round, styles.busy]} testID="profile-picture-uploading">
            <ActivityIndicator size="small" color={BLUE} />
          </View>
        ) : (
          <Image
            source={{ uri: currentImage ? currentImage : PROFILE_PLACEHOLDER_URL }}
            style={[round, styles.picture]}
            accessibilityIgnoresInvertColors
          />
        )}
        {showUploadButton && !uploading ? (
          <Pressable
            accessibilityLabel="Change picture"
            role="button"
            onPress={selectImageSource}
            style={({ pressed }) => [
              styles.cameraButton,
              { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="camera" size={size * 0.15} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The camera button is placed against the inner view, which is exactly size by size, so right 0
 * and bottom 0 mean the picture's corner even when the outer container is wider.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderWidth: 2, borderColor: BLUE },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#f0f0f0' },
  cameraButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: BLUE,
  },
  pressed: { opacity: 0.7 },
});
