import { useEffect } from 'react';

export interface CalculateStarsPageProps {
  /** The won game's deck id; empty when the victory page has no record. */
  readonly deckId: string;
  /** Called once when the stars page is done. */
  readonly onFinished: () => void;
  /** Run once before the page's first dialog, or before its end when there is none. */
  readonly onBeforePopupCallback: () => Promise<void>;
}

/** The stars layer of the victory page; for now it hands over at once. */
export function CalculateStarsPage({ onFinished, onBeforePopupCallback }: CalculateStarsPageProps) {
  useEffect(() => {
    let live = true;
    void onBeforePopupCallback().finally(() => {
      if (live) onFinished();
    });
    return () => {
      live = false;
    };
  }, [onFinished, onBeforePopupCallback]);
  return null;
}
