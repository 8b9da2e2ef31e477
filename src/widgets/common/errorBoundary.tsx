import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { page } from '../../theme';
import { EmptyState } from './layout';
import { removeSplashFrame } from './splashFrame';
import { dismissOverlays } from './overlays';

type Props = { children: ReactNode; onStartAgain?: () => void };

/**
 * Catches an error thrown while rendering anything below it (the navigator and its screens)
 * and shows a recovery screen instead of a blank app. "Start again" renders the children
 * afresh: they were unmounted when the error was caught, so the navigator starts over at its
 * first screen, while the app state held above the boundary keeps the run's data.
 *
 * It logs nothing itself: React already reports every error a boundary catches.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    // A sheet or dialog left open belonged to a screen that is gone; it would cover the way out.
    dismissOverlays();
    // A failure before the splash screen mounted would otherwise stay hidden under the page's
    // static first frame.
    removeSplashFrame();
  }

  private readonly startAgain = () => {
    this.props.onStartAgain?.();
    this.setState({ failed: false });
  };

  override render() {
    return this.state.failed ? <RecoveryScreen onStartAgain={this.startAgain} /> : this.props.children;
  }
}

function RecoveryScreen({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <SafeAreaView style={styles.page}>
      <EmptyState
        logo
        title="Something went wrong"
        message="Galiyo ran into a problem. Your data on this device is safe."
        actionLabel="Start again"
        onAction={onStartAgain}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: page },
});
