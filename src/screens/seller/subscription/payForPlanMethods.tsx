// The three ways to pay the platform: the chips that choose one, and the card with its
// details (copy rows for the UPI id and the bank account, the platform's QR image).
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { rupees } from '../../../models';
import type { SubscriptionPayMethod } from '../../../state/appState';
import { brandDark, line, mutedText, radius, space, white } from '../../../theme';
import { AppCard, AppText, Chip, PrimaryButton, toast } from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { bankRowsOf, detailOf, METHODS, MSG_NOT_AVAILABLE, type PayToLook } from './payForPlanLook';
import { qrImageUri } from './qrImage';

/**
 * Used both when the text is refused before drawing and when the image view itself fails to draw
 * it.
 */
export const MSG_QR_UNREADABLE = 'The QR code could not be shown. Please pay by UPI ID or bank transfer.';
/**
 * The advice holds because `CopyRow` renders its value as selectable text.
 */
export const MSG_COPY_FAILED = 'Could not copy. Press and hold the text to select it instead.';

/** "UPI", "QR code" and "Bank": each usable only when the platform has sent its detail. */
export const MethodChips = memo(function MethodChips({
  payTo,
  method,
  onSelect,
}: {
  payTo: PayToLook;
  method: SubscriptionPayMethod;
  /**
   * Should keep its identity between renders, as should `payTo`; a fresh function or object each
   * time makes `memo` render the chips again.
   */
  onSelect: (method: SubscriptionPayMethod) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {METHODS.map(({ method: m, label }) => {
        // The same test decides `available` in the look, so at least one chip is enabled exactly
        // when the look says a way to pay is known.
        const enabled = detailOf(payTo, m) !== undefined;
        // Does not look at `enabled`: when a refresh takes away the chosen way's detail, its chip
        // is selected and disabled at once, and `MethodDetail` explains why.
        const selected = m === method;
        return (
          <Chip
            key={m}
            label={label}
            look="option"
            role="radio"
            selected={selected}
            disabled={!enabled}
            onPress={() => onSelect(m)}
            hitSlop={0}
            style={styles.chip}
          />
        );
      })}
    </View>
  );
});

/** The details of the chosen way to pay, or why it cannot be used. */
export const MethodDetail = memo(function MethodDetail({
  payTo,
  method,
  price,
  onOpenUpi,
}: {
  payTo: PayToLook;
  method: SubscriptionPayMethod;
  price: number;
  onOpenUpi: () => void;
}) {
  const detail = detailOf(payTo, method);
  let content;
  // Comes before the branches by method, so each of them can rely on `detail` being a non-empty
  // string.
  if (detail === undefined) {
    content = (
      <AppText variant="body" color={mutedText}>
        {MSG_NOT_AVAILABLE}
      </AppText>
    );
  } else if (method === 'upi') {
    content = (
      <>
        <CopyRow label="UPI ID" value={detail} />
        <CopyRow label="Name" value={payTo.payeeName} />
        <PrimaryButton label={`Pay ${rupees(price)} in UPI app`} icon="open-in-new" onPress={onOpenUpi} style={styles.upiButton} />
      </>
    );
  } else if (method === 'qr') {
    // The key remounts `PlatformQr` when the platform sends another image. Without it, a `broken`
    // flag set by the old image would hide the new one as well.
    content = <PlatformQr key={detail} text={detail} upiId={payTo.upiId} price={price} />;
  } else {
    // Only the account number is certain here; `bankRowsOf` drops whichever other rows are empty.
    // The labels differ from row to row, so they can serve as keys.
    content = bankRowsOf(payTo, price).map((row) => <CopyRow key={row.label} label={row.label} value={row.value} />);
  }
  return <AppCard contentStyle={styles.detail}>{content}</AppCard>;
});

/** A labelled value that the icon puts on the clipboard. */
export function CopyRow({ label, value }: { label: string; value: string }) {
  const mounted = useMounted();
  const copy = async () => {
    const copied = await copyText(value);
    // Choosing another way to pay removes this row while the clipboard may still be working; the
    // result is then dropped without a toast.
    if (!mounted.current) return;
    toast(copied ? `${label} copied` : MSG_COPY_FAILED);
  };
  return (
    <View style={styles.copyRow}>
      <AppText variant="body" color={mutedText} style={styles.copyLabel}>
        {label}
      </AppText>
      <AppText variant="body" weight="strong" selectable style={styles.copyValue}>
        {value}
      </AppText>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${label}`}
        hitSlop={4}
        style={styles.copyButton}
      >
        <MaterialIcons name="content-copy" size={18} color={brandDark} />
      </Pressable>
    </View>
  );
}

/** Puts `value` on the clipboard; false when the platform refused (a browser may). */
async function copyText(value: string): Promise<boolean> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would pass it on
    // to the caller and skip the `catch`.
    return await Clipboard.setStringAsync(value);
  } catch {
    return false;
  }
}

/** The platform's QR image, or a plain explanation when its text is not a picture. */
function PlatformQr({ text, upiId, price }: { text: string; upiId: string | undefined; price: number }) {
  const uri = qrImageUri(text);
  // `qrImageUri` looks at no more than the first eight bytes, so a damaged picture can pass it and
  // fail only when drawn. Nothing here sets the flag back to false; the key given by
  // `MethodDetail` does that through a remount.
  const [broken, setBroken] = useState(false);
  const showError = useCallback(() => setBroken(true), []);
  if (uri === undefined || broken) {
    return (
      <AppText variant="body" color={mutedText} accessibilityRole="alert">
        {MSG_QR_UNREADABLE}
      </AppText>
    );
  }
  return (
    <View style={styles.qr}>
      <View style={styles.qrBox}>
        <Image
          source={{ uri }}
          style={styles.qrImage}
          resizeMode="contain"
          onError={showError}
          accessible
          accessibilityRole="image"
          accessibilityLabel={upiId ? `Galiyo's UPI QR code, UPI ID ${upiId}` : "Galiyo's UPI QR code"}
        />
      </View>
      <AppText variant="body" weight="medium" style={styles.centred}>
        {`Scan with any UPI app and pay ${rupees(price)}`}
      </AppText>
    </View>
  );
}

/**
 * The white, padded `qrBox` gives the code the light margin that scanners need around it.
 * `copyButton` is 44 square around an 18 icon, and with its `hitSlop` of 4 it takes touches over
 * 52.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: space.sm },
  chip: { flex: 1 },
  detail: { gap: space.xsSm },
  upiButton: { marginTop: space.sm },
  copyRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  copyLabel: { width: 110 },
  copyValue: { flex: 1, marginRight: space.xs },
  copyButton: { width: 44, height: 44, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  qr: { alignItems: 'center', gap: space.md },
  qrBox: { padding: space.smMd, borderRadius: radius.lg, borderWidth: 1, borderColor: line, backgroundColor: white },
  qrImage: { width: 230, height: 230 },
  centred: { textAlign: 'center' },
});
