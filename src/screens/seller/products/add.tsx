// Adds a product to the cart, or edits or deletes one. The form starts from the product once,
// when the screen opens; nothing changes in the catalogue until Save (or Delete).
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { danger, line, page, radius, space } from '../../../theme';
import { AppBar, AppScreen, AppTextField, BottomBar, PrimaryButton, toast } from '../../../widgets/common';
import { AvailabilityCard, FormLabel, PictureTiles, QuickAddChips, UnitPicker } from './form';
import {
  DEFAULT_PICTURE,
  DEFAULT_UNIT,
  MSG_PRODUCT_INVALID,
  MSG_PRODUCT_REMOVED,
  myProduct,
  myVendorOnline,
  productLookOf,
  readPrice,
  savedMessage,
} from './look';
import { PriceField } from './priceField';

/**
 * The five form values live here as local state and reach the catalogue only through save. The
 * presence of productId decides the mode: the title, the delete button, the quick-add chips and
 * whether save updates or adds.
 */
export function AddProductScreen({ navigation, route }: ScreenProps<'AddProduct'>) {
  // The screen can be opened without any parameters, which counts as adding.
  const { productId } = route.params ?? {};
  const editing = productId !== undefined;
  const state = useAppActions();
  // Read once for the form's starting values; later changes to the product do not reset it.
  const start = useAppSelector((s) => (productId === undefined ? undefined : productLookOf(s, productId)));
  // start is undefined when adding, and also when the id matches none of the vendor's products;
  // both begin with the defaults. useState uses its argument on the first render only. A price of
  // 20 becomes the text "20", since the field edits text.
  const [name, setName] = useState(start?.name ?? '');
  const [price, setPrice] = useState(start === undefined ? '' : String(start.price));
  const [unit, setUnit] = useState(start?.unit ?? DEFAULT_UNIT);
  const [available, setAvailable] = useState(start?.available ?? true);
  const [emoji, setEmoji] = useState(start?.emoji ?? DEFAULT_PICTURE);
  // Save and Delete each close the screen: a second tap before it has gone must do nothing.
  const done = useRef(false);

  // The setters never change, so this callback can stay the same for the life of the screen, and
  // the memoised chips do not render again with each typed letter.
  const quickAdd = useCallback((pickedName: string, pickedEmoji: string) => {
    setName(pickedName);
    setEmoji(pickedEmoji);
  }, []);

  const save = () => {
    if (done.current) return;
    // "45" gives 45, "0" gives 0 and an empty text gives undefined, so the check below needs both
    // its price conditions.
    const amount = readPrice(price);
    const trimmed = name.trim();
    // Refuses before done is set, so the vendor can correct the form and tap Save again.
    if (trimmed === '' || amount === undefined || amount <= 0) {
      toast(MSG_PRODUCT_INVALID);
      return;
    }
    const values = { name: trimmed, price: amount, unit, available, emoji };
    // Set before the catalogue is touched and never cleared, because each path from here closes
    // the screen.
    done.current = true;
    if (productId !== undefined) {
      // Looked up at the tap, not taken from start, which holds only a copy of the values and not
      // the product that updateProduct needs.
      const product = myProduct(state, productId);
      // Gone while the form was open (nothing else deletes it today): nothing to save into.
      if (!product) {
        navigation.goBack();
        return;
      }
      state.updateProduct(product, values);
    } else {
      // The values carry no id and no vendor; addProduct is given only what the form holds.
      state.addProduct(values);
    }
    navigation.goBack();
    // The online state is read now, after the save, so the message fits the cart as it is and not
    // as it was when the form opened.
    toast(savedMessage(trimmed, myVendorOnline(state)));
  };

  const remove = () => {
    // Shares done with save, so whichever button is tapped first wins. The productId test also
    // narrows its type to a string for the lookup below.
    if (done.current || productId === undefined) return;
    done.current = true;
    const product = myProduct(state, productId);
    // If the product has already gone, the screen still closes with the same message, as the
    // result is the same.
    if (product) state.deleteProduct(product);
    navigation.goBack();
    toast(MSG_PRODUCT_REMOVED);
  };

  // The app bar takes the remaining width, which keeps the delete button at the right edge.
  const bar = (
    <View style={styles.bar}>
      <View style={styles.grow}>
        <AppBar title={editing ? 'Edit Product' : 'Add Product'} onBack={navigation.goBack} />
      </View>
      {editing ? (
        <Pressable onPress={remove} accessibilityRole="button" accessibilityLabel="Delete product" hitSlop={4} style={styles.delete}>
          <MaterialIcons name="delete-outline" size={24} color={danger} />
        </Pressable>
      ) : null}
    </View>
  );

  // AppScreen's own scrolling is off because the form scrolls in its own view; the Save bar sits
  // outside that view and stays visible. With "handled", a tap on a chip or a picture counts even
  // while the keyboard is up, instead of only closing it.
  return (
    <AppScreen appBar={bar} scroll={false}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {editing ? null : (
          <>
            <FormLabel text="Quick add" />
            <QuickAddChips onPick={quickAdd} />
          </>
        )}

        <FormLabel text="Product name" />
        <AppTextField
          value={name}
          onChangeText={setName}
          placeholder="e.g. Aloo"
          autoCapitalize="words"
          returnKeyType="next"
          accessibilityLabel="Product name"
        />

        <FormLabel text="Picture" />
        <PictureTiles selected={emoji} onPick={setEmoji} />

        <FormLabel text="Price" />
        <View style={styles.priceRow}>
          <PriceField value={price} onChange={setPrice} placeholder="30" accessibilityLabel="Price" style={styles.grow} />
          <UnitPicker unit={unit} onPick={setUnit} />
        </View>

        <AvailabilityCard available={available} onChange={setAvailable} />
      </ScrollView>
      <BottomBar style={styles.bottomBar}>
        <PrimaryButton label="Save" icon="check" onPress={save} />
      </BottomBar>
    </AppScreen>
  );
}

/**
 * The delete button is 48 points square, and its hitSlop of 4 on each side widens the touch area
 * to 56.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: page, paddingRight: space.xs },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: radius.full },
  body: { paddingHorizontal: space.lg, paddingBottom: space.xxl },
  priceRow: { flexDirection: 'row', gap: space.smMd },
  bottomBar: { padding: space.lg, backgroundColor: page, borderTopWidth: 1, borderTopColor: line },
});
