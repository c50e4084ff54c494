/*
 * Catches errors thrown while its children render and puts an alert with a retry button in their
 * place. A throw sets the failed flag; a retry runs the caller's hook, clears the flag and raises
 * the attempt number, which mounts the children anew. Errors from event handlers or asynchronous
 * work do not reach it.
 */
import React, { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActionItemWidget } from '@/core/ui/alerts/action-item-widget';
import { TalvenioAlert } from '@/core/ui/alerts/talvenio-alert';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { logger } from '@/core/utils/logger';

export const FUNNEL_VIEW_FAILED = 'Não foi possível mostrar esta parte do funil.';

interface Props {
  children: ReactNode;
  /** Runs before the part is drawn again (a reload of what it shows). */
  onRetry?: () => void;
  testID?: string;
}

/** A part of the funnel that fails to draw shows its failure and another try, not a white screen. */
export class FunnelFailureBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  /**
   * React calls this while rendering, so it only returns state; the logging waits for
   * componentDidCatch. The attempt number is left as it was.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn('funnel: a view failed to draw', error);
  }

  private retry = () => {
    // Runs before the flag is cleared, so a reload has been asked for by the time the children
    // render again. If they throw once more, the alert comes back.
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    // The key grows with each retry (0, then 1), so React builds a new subtree with fresh state.
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <ScrollView contentContainerStyle={styles.center} testID={this.props.testID ?? 'funnel-view-failed'}>
        <TalvenioAlert
          color={CustomColors.red}
          icon={{ glyph: IconGlyphs.xmark }}
          title="Erro"
          message={FUNNEL_VIEW_FAILED}
          actions={[<ActionItemWidget key="retry" height={45} color={CustomColors.red} label="Tentar novamente" onPressed={this.retry} />]}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', paddingVertical: 12 },
});
