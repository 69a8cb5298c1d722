import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  ActivityIndicator,
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GuestStackParamList } from '../app/routes';
import { DropdownField } from '../components/DropdownField';
import { InputField } from '../components/InputField';
import { shownError } from '../components/formErrors';
import { MaterialCommunityIcons } from '../components/icons';
import { apiClient } from '../services/apiClient';
import { apiUrl } from '../services/config';
import { logger } from '../services/logger';
import { readList, readResults } from '../services/masterList';
import { DatePicker, parseLocalDay, toLocalDayText } from '../services/platform/datePicker';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import { fetchProducts, type Product } from '../services/products';
import { getStates, type StateRecord } from '../services/states';
import {
  BACKGROUND,
  BORDER,
  PRIMARY,
  RADIUS,
  SEMANTIC,
  SPACING,
  STYLES,
  TEXT,
  getFontSize,
  getIconSize,
  getSpacing,
} from '../theme';
import { FileUpload } from './FileUpload';
import {
  buildRegistrationRequest,
  formatShortDay,
  refusalOf,
  registrationFailureText,
} from './warrantyRecords';
import { EMPTY_WARRANTY_FORM, warrantySchema, type WarrantyFormValues } from './warrantySchema';

type Props = NativeStackScreenProps<GuestStackParamList, 'WarrantyForm'>;

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const REGISTRATION_PATH = '/common/warranty-registration';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rows a list can draw: records with an id and a name. */
function usableRows<T extends { id: unknown; name: unknown }>(rows: unknown[]): T[] {
  return rows.filter(
    (row): row is T =>
      isRecord(row) &&
      (typeof row.id === 'number' || typeof row.id === 'string') &&
      typeof row.name === 'string',
  );
}

function errorToast(text2: string) {
  showToast({ type: 'error', text1: 'Error', text2, position: 'top', visibilityTime: 3000 });
}

export default function WarrantyForm({ navigation }: Props) {
  const [products, setProducts] = useState<Product[]>([]);
  const [productsLoading, setProductsLoading] = useState(true);
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [states, setStates] = useState<StateRecord[]>([]);
  const [statesLoading, setStatesLoading] = useState(true);
  const [selectedState, setSelectedState] = useState<StateRecord | null>(null);
  const [files, setFiles] = useState<string[]>([]);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [pickerDate, setPickerDate] = useState(() => new Date());
  const [latestDay, setLatestDay] = useState(() => new Date());
  const [submitting, setSubmitting] = useState(false);
  // The flag redraws the button; the ref stops a second press before that redraw.
  const submittingRef = useRef(false);
  const mountedRef = useRef(true);

  const [fadeAnim] = useState(() => new Animated.Value(0));
  const [slideAnim] = useState(() => new Animated.Value(30));

  const { control, handleSubmit, setValue } = useForm<WarrantyFormValues>({
    resolver: zodResolver(warrantySchema),
    mode: 'all',
    defaultValues: EMPTY_WARRANTY_FORM,
  });

  // Each list loads once, when the screen opens; both loading flags start on.
  const loadProducts = useCallback(async () => {
    try {
      const answer: unknown = await fetchProducts({
        pageNo: 0,
        limit: 50,
        sortBy: 'DESC',
        sortField: 'created_at',
        is_active: true,
      });
      if (!mountedRef.current) return;
      if (isRecord(answer) && answer.success === true) {
        setProducts(usableRows<Product>(readResults(answer as never)));
      } else if (isRecord(answer) && answer.success === false) {
        errorToast('Failed to load products');
      } else {
        throw new Error('The product list answer could not be read');
      }
    } catch (error) {
      logger.error('Error fetching products:', error);
      if (mountedRef.current) errorToast('Failed to load products. Please try again.');
    } finally {
      if (mountedRef.current) setProductsLoading(false);
    }
  }, []);

  const loadStates = useCallback(async () => {
    try {
      const answer: unknown = await getStates();
      if (!mountedRef.current) return;
      if (isRecord(answer) && answer.success === true) {
        setStates(usableRows<StateRecord>(readList(answer as never)));
      } else if (isRecord(answer) && answer.success === false) {
        errorToast('Failed to load states');
      } else {
        throw new Error('The state list answer could not be read');
      }
    } catch (error) {
      logger.error('Error fetching states:', error);
      if (mountedRef.current) errorToast('Failed to load states. Please try again.');
    } finally {
      if (mountedRef.current) setStatesLoading(false);
    }
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    const entrance = Animated.parallel([
      Animated.timing(fadeAnim, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(slideAnim, { toValue: 0, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }),
    ]);
    entrance.start();
    // Both lists load side by side as the screen opens; their answers set the state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProducts();
    void loadStates();
    return () => {
      mountedRef.current = false;
      entrance.stop();
    };
  }, [fadeAnim, slideAnim, loadProducts, loadStates]);

  const handleBackPress = () => {
    Animated.parallel([
      Animated.timing(fadeAnim, { toValue: 0, duration: 300, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(slideAnim, {
        toValue: 30,
        duration: 300,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(({ finished }) => {
      if (finished) navigation.goBack();
    });
  };

  const handleStateSelect = (state: StateRecord, onChange: (name: string) => void) => {
    setSelectedState(state);
    onChange(state.name);
  };

  const showDatePickerModal = (purchaseDate: string) => {
    const held = purchaseDate ? parseLocalDay(purchaseDate) : null;
    if (held) setPickerDate(held);
    setLatestDay(new Date());
    setPickerVisible(true);
  };

  const handleDateChange = (date: Date | undefined) => {
    setPickerVisible(false);
    if (!date) return;
    setPickerDate(date);
    setValue('purchaseDate', toLocalDayText(date), { shouldValidate: true, shouldDirty: true });
  };

  const onValid = async (values: WarrantyFormValues) => {
    if (!selectedProduct) {
      showSystemAlert('Error', 'Please select a product');
      return;
    }
    if (files.length === 0) {
      showSystemAlert('Error', 'Please upload at least one document');
      return;
    }
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const answer: unknown = await apiClient.post(
        REGISTRATION_PATH,
        buildRegistrationRequest(values, selectedProduct.id, files),
      );
      logger.log('Warranty registration response:', answer);
      if (!isRecord(answer) || answer.success !== true) throw refusalOf(answer);
      if (mountedRef.current)
        navigation.navigate('WarrantySuccess', { warrantyData: answer.result });
    } catch (error) {
      logger.error('Error submitting warranty registration:', error);
      showToast({
        type: 'error',
        text1: 'Registration Failed',
        text2: registrationFailureText(error),
        position: 'top',
        visibilityTime: 4000,
      });
    } finally {
      submittingRef.current = false;
      if (mountedRef.current) setSubmitting(false);
    }
  };

  const submit = () => {
    if (submittingRef.current) return;
    void handleSubmit(onValid)();
  };

  const textField = (
    name: Exclude<keyof WarrantyFormValues, 'state' | 'purchaseDate'>,
    label: string,
    placeholder: string,
    inputProps: Partial<Parameters<typeof InputField>[0]> = {},
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState, formState }) => (
        <InputField
          label={label}
          placeholder={placeholder}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={shownError(fieldState, formState)}
          {...inputProps}
        />
      )}
    />
  );

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fafafa" translucent={false} />
      <View style={styles.header}>
        <TouchableOpacity
          activeOpacity={0.7}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleBackPress}
          style={styles.backButton}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={TEXT.PRIMARY} />
        </TouchableOpacity>
        <Text style={styles.headerTitle} role="heading">
          Warranty Registration
        </Text>
        <View style={styles.headerSpacer} />
      </View>

      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.flex}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Animated.View style={{ opacity: fadeAnim, transform: [{ translateY: slideAnim }] }}>
            <Text style={styles.sectionTitle}>Select Product</Text>
            {productsLoading ? (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={PRIMARY.YELLOW} />
                <Text style={styles.loadingText}>Loading products...</Text>
              </View>
            ) : products.length > 0 ? (
              <ScrollView style={styles.productBox} nestedScrollEnabled>
                {products.map((product) => (
                  <ProductCard
                    key={String(product.id)}
                    product={product}
                    selected={selectedProduct?.id === product.id}
                    onPress={() => setSelectedProduct(product)}
                  />
                ))}
              </ScrollView>
            ) : null}

            <Text style={styles.sectionTitle}>Customer Details</Text>
            {textField('customerName', 'Full Name', 'Enter your full name')}
            {textField('email', 'Email Address', 'Enter your email', {
              keyboardType: 'email-address',
              autoCapitalize: 'none',
            })}
            {textField('mobile', 'Mobile Number', 'Enter your mobile number', {
              keyboardType: 'phone-pad',
            })}
            {textField('address', 'Address', 'Enter your address', {
              multiline: true,
              numberOfLines: 3,
              textAlignVertical: 'top',
            })}
            <Controller
              control={control}
              name="state"
              render={({ field, fieldState, formState }) => (
                <DropdownField<StateRecord>
                  label="State"
                  placeholder="Select state"
                  value={selectedState}
                  options={states}
                  loading={statesLoading}
                  searchable
                  onSelect={(state) => handleStateSelect(state, field.onChange)}
                  error={shownError(fieldState, formState)}
                />
              )}
            />
            {textField('city', 'City', 'Enter city')}
            {textField('pincode', 'Pincode', 'Enter pincode', { keyboardType: 'numeric' })}

            <Text style={styles.sectionTitle}>Purchase Details</Text>
            <Controller
              control={control}
              name="purchaseDate"
              render={({ field, fieldState, formState }) => {
                const error = shownError(fieldState, formState);
                return (
                  <View style={styles.dateField}>
                    <TouchableOpacity
                      accessibilityRole="button"
                      activeOpacity={0.7}
                      onPress={() => showDatePickerModal(field.value)}
                      style={[styles.dateButton, error !== '' && styles.dateButtonError]}
                    >
                      <MaterialCommunityIcons
                        name="calendar"
                        size={getIconSize(22)}
                        color={TEXT.SECONDARY}
                      />
                      <View style={styles.dateTexts}>
                        <Text
                          style={[
                            styles.dateLabel,
                            { color: field.value ? TEXT.PRIMARY : TEXT.SECONDARY },
                          ]}
                        >
                          Purchase Date
                        </Text>
                        <Text style={styles.dateValue}>
                          {field.value ? formatShortDay(field.value) : 'Select purchase date'}
                        </Text>
                      </View>
                    </TouchableOpacity>
                    {error !== '' ? <Text style={styles.fieldError}>{error}</Text> : null}
                  </View>
                );
              }}
            />
            {textField('dealerName', 'Dealer Name', 'Enter dealer name')}
            {textField('dealerState', 'Dealer State', 'Enter dealer state')}

            <Text style={styles.sectionTitle}>Upload Documents</Text>
            <Text style={styles.note}>
              Please upload your purchase documents and any other relevant files
            </Text>
            <FileUpload
              label="Purchase Documents"
              placeholder="Upload invoice, receipt, warranty card, etc."
              maxFiles={5}
              required
              autoUpload
              onFileSelect={(selection) =>
                setFiles(selection.filter((entry): entry is string => typeof entry === 'string'))
              }
            />

            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={0.8}
              disabled={submitting}
              onPress={submit}
              style={[styles.submitButton, submitting && styles.submitBusy]}
            >
              {submitting ? (
                <ActivityIndicator color={TEXT.INVERSE} />
              ) : (
                <View style={styles.submitRow}>
                  <MaterialCommunityIcons
                    name="certificate"
                    size={getIconSize(20)}
                    color={TEXT.INVERSE}
                  />
                  <Text style={styles.submitText}>Register Warranty</Text>
                </View>
              )}
            </TouchableOpacity>
            <View style={styles.endSpace} />
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>

      <DatePicker
        visible={pickerVisible}
        value={pickerDate}
        mode="date"
        maximumDate={latestDay}
        onChange={handleDateChange}
      />
    </SafeAreaView>
  );
}

type ProductCardProps = { product: Product; selected: boolean; onPress: () => void };

function ProductCard({ product, selected, onPress }: ProductCardProps) {
  const image = typeof product.image_url === 'string' && product.image_url !== '';
  const description =
    typeof product.description === 'string' && product.description.trim() !== ''
      ? product.description
      : 'No description available';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected }}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.productCard, selected && styles.productCardSelected]}
    >
      <View style={styles.productImageBox}>
        {image ? (
          <Image
            source={{ uri: apiUrl(product.image_url as string) }}
            style={styles.productImage}
            resizeMode="cover"
          />
        ) : (
          <Text style={styles.productLock}>🔒</Text>
        )}
      </View>
      <View style={styles.productTexts}>
        <Text style={styles.productName}>{product.name}</Text>
        <Text style={styles.productDescription} numberOfLines={2}>
          {description}
        </Text>
      </View>
      {selected ? (
        <MaterialCommunityIcons name="check-circle" size={24} color={SEMANTIC.SUCCESS} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND.PRIMARY },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.MD,
    paddingVertical: SPACING.SM,
    backgroundColor: BACKGROUND.PRIMARY,
    borderBottomWidth: 1,
    borderBottomColor: BORDER.LIGHT,
  },
  backButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: BACKGROUND.SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { ...STYLES.H3, fontSize: getFontSize(20), color: TEXT.PRIMARY },
  headerSpacer: { width: 40 },
  scrollContent: { paddingHorizontal: SPACING.LG, paddingTop: SPACING.MD },
  sectionTitle: {
    ...STYLES.H4,
    color: TEXT.PRIMARY,
    marginTop: SPACING.MD,
    marginBottom: SPACING.SM,
  },
  loading: { alignItems: 'center', paddingVertical: SPACING.LG },
  loadingText: { ...STYLES.BODY, color: TEXT.SECONDARY, marginTop: SPACING.XS },
  productBox: { maxHeight: 300 },
  productCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.SM,
    marginBottom: SPACING.XS,
    borderRadius: RADIUS.MD,
    borderWidth: 1,
    borderColor: BORDER.LIGHT,
    backgroundColor: BACKGROUND.PRIMARY,
  },
  productCardSelected: {
    borderColor: SEMANTIC.SUCCESS,
    backgroundColor: SEMANTIC.SUCCESS_LIGHT,
  },
  productImageBox: {
    width: 60,
    height: 60,
    borderRadius: RADIUS.SM,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND.TERTIARY,
  },
  productImage: { width: 60, height: 60 },
  productLock: { fontSize: 24 },
  productTexts: { flex: 1, marginHorizontal: SPACING.SM },
  productName: { ...STYLES.BODY, fontWeight: '600', color: TEXT.PRIMARY },
  productDescription: { ...STYLES.CAPTION, color: TEXT.SECONDARY },
  dateField: { marginBottom: SPACING.MD },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.SM,
    borderRadius: RADIUS.MD,
    borderWidth: 1,
    borderColor: BORDER.DEFAULT,
    backgroundColor: BACKGROUND.INPUT,
  },
  dateButtonError: { borderColor: SEMANTIC.ERROR },
  dateTexts: { marginLeft: SPACING.SM },
  dateLabel: { ...STYLES.CAPTION },
  dateValue: { ...STYLES.BODY, color: TEXT.PRIMARY },
  fieldError: { ...STYLES.CAPTION, color: SEMANTIC.ERROR, marginTop: SPACING.XXS },
  note: { ...STYLES.BODY, color: TEXT.SECONDARY, marginBottom: SPACING.SM },
  submitButton: {
    marginTop: SPACING.LG,
    minHeight: getSpacing(52),
    borderRadius: RADIUS.MD,
    backgroundColor: SEMANTIC.SUCCESS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.MD,
  },
  submitBusy: { opacity: 0.7 },
  submitRow: { flexDirection: 'row', alignItems: 'center' },
  submitText: { ...STYLES.BUTTON, color: TEXT.INVERSE, marginLeft: SPACING.XS },
  endSpace: { height: SPACING.XXXL },
});
