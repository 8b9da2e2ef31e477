/*
 * Pins the arithmetic that decides how high a toast floats: the shared list of registered bars,
 * the padding worked out from it, and the keyboard's reach into the frame. The list is module
 * state that outlasts a test, so both tests of it take off every bar they register; a leftover
 * would raise the next test's heights. The other two suites call pure functions and need no
 * cleanup.
 */
import { currentClearance, keyboardOverlap, registerClearance, subscribeClearance, toastLift } from './toastClearance';

describe('the room a toast leaves under itself', () => {
  it('is the tallest bar registered, and drops back as each one goes', () => {
    // Back on a shell, a tab's floating button registers before the shell's tab bar.
    const offFab = registerClearance(172);
    const offNav = registerClearance(100);
    expect(currentClearance()).toBe(172);
    const offSame = registerClearance(172);
    expect(currentClearance()).toBe(172);
    // Two bars of one height are two entries: one leaving keeps the other's room.
    offFab();
    expect(currentClearance()).toBe(172);
    offSame();
    expect(currentClearance()).toBe(100);
    // Taking a bar off twice does not take another one with it.
    offSame();
    expect(currentClearance()).toBe(100);
    offNav();
    expect(currentClearance()).toBe(0);
  });

  it('tells its listeners once per change, and not after they leave', () => {
    const heard: number[] = [];
    const stop = subscribeClearance(() => heard.push(currentClearance()));
    const off = registerClearance(80);
    off();
    // The entry is already gone, so this call publishes nothing; otherwise `heard` would end with
    // a second 0.
    off();
    stop();
    // Registers and at once removes a bar: two more changes, unheard because `stop()` ran first.
    registerClearance(60)();
    expect(heard).toEqual([80, 0]);
  });
});

describe('the snack bar lift', () => {
  it.each([
    ['nothing below it: its own safe-area padding', { clearance: 0, safeBottom: 34, keyboard: 0 }, undefined],
    ['a bar', { clearance: 113, safeBottom: 34, keyboard: 0 }, 113],
    ['a bar lifted over a covering keyboard, which hides the safe area', { clearance: 113, safeBottom: 34, keyboard: 300 }, 379],
    ['a covering keyboard and no bar', { clearance: 0, safeBottom: 34, keyboard: 300 }, 300],
    ['a keyboard shorter than the safe area', { clearance: 0, safeBottom: 34, keyboard: 20 }, 34],
  ])('%s', (_, input, lift) => {
    // With both present, 113 + (300 - 34) = 379: the safe area is already counted in the bar's
    // 113.
    expect(toastLift(input)).toBe(lift);
  });
});

describe('how far the keyboard reaches into the frame', () => {
  it.each([
    ['no keyboard', 844, undefined, 0],
    ['a keyboard over a window it does not resize', 844, 544, 300],
    ['a window resized above the keyboard', 544, 544, 0],
    ['a frame not measured yet', 0, 544, 0],
  ])('%s', (_, frame, top, overlap) => {
    expect(keyboardOverlap(frame, top)).toBe(overlap);
  });
});
