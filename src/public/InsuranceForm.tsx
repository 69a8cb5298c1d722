/*
 * Lets a guest renew an insurance: the user picks a product, enters customer details, submits, and
 * is handed over to the payment flow. Product and state lists come from a hook, the text fields
 * live in react-hook-form under a zod schema, and the chosen product is held outside the schema
 * and checked separately. A submission passes validation, then the product check, then the
 * idempotent request, and an accepted answer starts the payment. Refs stand beside the state
 * wherever a callback needs the current value before or after a redraw.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { GuestStackParamList } from '../navigation/routes';
import { MaterialCommunityIcons } from '../components/icons';
import { apiClient, getErrorDetails } from '../services/apiClient';
import { IDEMPOTENCY_HEADER, createIdempotentSender } from '../services/idempotency';
import { logger } from '../services/logger';
import { showSystemAlert } from '../services/platform/systemAlert';
import { showToast } from '../services/platform/toast';
import type { Product } from '../services/products';
import type { StateRecord } from '../services/states';
import { RADIUS, SEMANTIC, SPACING, STYLES, TEXT } from '../theme';
import { GuestCustomerFields } from './GuestCustomerFields';
import { GuestFormFrame } from './GuestFormFrame';
import {
  EMPTY_INSURANCE_FORM,
  insuranceFormSchema,
  type InsuranceFormValues,
} from './guestCustomerSchema';
import { acceptedRenewal, refusalMessage, submissionFailureMessage } from './insuranceRenewal';
import { PaymentStatusOverlay } from './PaymentStatusOverlay';
import { ProductPicker } from './ProductPicker';
import { useFormEntrance } from './useFormEntrance';
import { useGuestMasterData } from './useGuestMasterData';
import { useInsurancePayment } from './useInsurancePayment';

type Props = NativeStackScreenProps<GuestStackParamList, 'InsuranceForm'>;

export const RENEWAL_PATH = '/common/insurance-renewal';

// Outlives the form, so a renewal whose answer was lost is repeated with its key.
const sendRenewal = createIdempotentSender((body: Record<string, unknown>, key: string) =>
  apiClient.post(RENEWAL_PATH, body, { headers: { [IDEMPOTENCY_HEADER]: key } }),
);

/**
 * Shared by refused answers and thrown errors, so both look alike. It stays for 4 seconds, twice
 * as long as the success toast.
 */
function failureToast(text1: string, text2: string) {
  showToast({ type: 'error', position: 'top', text1, text2, visibilityTime: 4000 });
}

export default function InsuranceForm({ navigation }: Props) {
  const { products, productsLoading, loadProducts, states, statesLoading } = useGuestMasterData();
  const [selectedProduct, setSelectedProduct] = useState<Product | null>(null);
  const [selectedState, setSelectedState] = useState<StateRecord | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The flag in state redraws the button; the ref stops a second press before that redraw.
  const submittingRef = useRef(false);
  // Tells callbacks that finish late, after an animation or a request, whether the form is still
  // on screen.
  const mounted = useRef(true);
  // Is not reset once set: after the first back press the form is on its way out, and further
  // presses are ignored.
  const leaving = useRef(false);
  // The payment check reads the product when the payment settles, long after this render.
  const productRef = useRef<Product | null>(null);

  const entrance = useFormEntrance();
  const { leave } = entrance;

  // Mode "all" validates on change as well as on blur, so errors are kept up to date while the
  // user is still typing.
  const { control, handleSubmit, setValue, getValues } = useForm<InsuranceFormValues>({
    resolver: zodResolver(insuranceFormSchema),
    mode: 'all',
    defaultValues: EMPTY_INSURANCE_FORM,
  });

  // Reads the name and the product at the moment it is called, not when it is created. The payment
  // hook can therefore keep this one stable function and still get current values.
  const getFormContext = useCallback(
    () => ({ customerName: getValues('customerName'), product: productRef.current }),
    [getValues],
  );
  const payment = useInsurancePayment({ navigation, getFormContext });

  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. Otherwise the flag would
    // stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleBackPress = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    leave(() => {
      // The exit animation calls this at its end. If the form has been removed by then, going back
      // would take away a different screen.
      if (mounted.current) navigation.goBack();
    });
  }, [leave, navigation]);

  // The ref and the state must change together: the ref feeds the submission and the payment
  // check, the state marks the card.
  const handleProductSelect = useCallback((product: Product) => {
    productRef.current = product;
    setSelectedProduct(product);
  }, []);

  // The whole record is kept for the dropdown, while the form gets just the name, for example
  // "Kerala" from { id: 2, name: 'Kerala' }. shouldValidate makes an earlier "State is required"
  // disappear at once.
  const handleStateSelect = useCallback(
    (state: StateRecord) => {
      setSelectedState(state);
      setValue('state', state.name, { shouldValidate: true, shouldDirty: true });
    },
    [setValue],
  );

  // Runs after the schema has accepted the values. The product is not part of that schema, so it
  // is checked here first, before the form is marked busy.
  const onValid = async (values: InsuranceFormValues) => {
    const product = productRef.current;
    if (!product) {
      showSystemAlert('Error', 'Please select a product');
      return;
    }
    // Checked again although submit has checked it: validation is asynchronous, so two quick
    // presses can both get past submit before the first one sets the ref.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const answer = await sendRenewal({
        customer_name: values.customerName,
        email: values.email,
        mobile: values.mobile,
        address: values.address,
        city: values.city,
        state: values.state,
        pincode: values.pincode,
        product_id: product.id,
      });
      // An answer can arrive without an error and still be no accepted renewal. The early return
      // still passes through finally, so the button is released.
      const record = acceptedRenewal(answer);
      if (!record) {
        failureToast('Submission Failed', refusalMessage(answer));
        return;
      }
      showToast({
        type: 'success',
        position: 'top',
        text1: 'Application Submitted!',
        text2: 'Opening payment gateway in browser...',
        visibilityTime: 2000,
      });
      // Awaited so that the button stays busy until the payment start has settled, and so that an
      // error from it reaches the catch below.
      await payment.startPayment(record);
    } catch (error) {
      logger.error('❌ Insurance renewal failed:', getErrorDetails(error));
      failureToast('Submission Failed', submissionFailureMessage(error));
    } finally {
      // The ref is released in any case, whereas the state is updated just while the form is
      // mounted.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const submit = () => {
    if (submittingRef.current) return;
    void handleSubmit(onValid)();
  };

  return (
    <GuestFormFrame
      title="Insurance Renewal"
      onBack={handleBackPress}
      contentStyle={styles.content}
      entranceStyle={entrance.style}
      overlay={
        payment.overlayVisible ? (
          <PaymentStatusOverlay
            onCheckStatus={payment.checkNow}
            onStopChecking={payment.stopChecking}
          />
        ) : null
      }
    >
      <Text style={styles.sectionTitle}>Select Product</Text>
      <ProductPicker
        products={products}
        loading={productsLoading}
        selectedId={selectedProduct?.id ?? null}
        onSelect={handleProductSelect}
        emptyDescription="Insurance renewal available"
        priceText="₹150/year"
        onRetry={() => void loadProducts()}
      />

      <Text style={[styles.sectionTitle, styles.sectionGap]}>Customer Details</Text>
      <GuestCustomerFields
        control={control}
        states={states}
        statesLoading={statesLoading}
        selectedState={selectedState}
        onStateSelect={handleStateSelect}
      />

      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        accessibilityLabel="Submit Application"
        accessibilityState={{ disabled: submitting, busy: submitting }}
        disabled={submitting}
        onPress={submit}
        style={[styles.submit, submitting && styles.submitBusy]}
      >
        {submitting ? (
          <ActivityIndicator color={TEXT.INVERSE} />
        ) : (
          <>
            <MaterialCommunityIcons name="send" size={20} color={TEXT.INVERSE} />
            <Text style={styles.submitText}>Submit Application</Text>
          </>
        )}
      </TouchableOpacity>
    </GuestFormFrame>
  );
}

/**
 * The minimum height keeps the submit button from shrinking when the spinner takes the place of
 * the icon and the text.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.LG, paddingBottom: SPACING.XXL },
  sectionTitle: { ...STYLES.H4, color: TEXT.PRIMARY, marginBottom: SPACING.SM },
  sectionGap: { marginTop: SPACING.LG },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: SPACING.MD,
    borderRadius: RADIUS.MD,
    backgroundColor: SEMANTIC.INFO,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { ...STYLES.BUTTON_LARGE, color: TEXT.INVERSE, marginLeft: SPACING.XS },
});
