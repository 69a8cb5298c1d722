import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { PROFILE_PLACEHOLDER_URL } from '../services/config';

export type ProfileImageUploadProps = {
  currentImage?: string;
  onImageUploaded: (address: string) => void;
  size?: number;
  showUploadButton?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function ProfileImageUpload({ currentImage, size = 80, style }: ProfileImageUploadProps) {
  return (
    <View style={style}>
      <Image
        source={{ uri: currentImage ? currentImage : PROFILE_PLACEHOLDER_URL }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    </View>
  );
}
