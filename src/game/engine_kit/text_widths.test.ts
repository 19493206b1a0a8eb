/*
 * Tests the cache of text widths and how a frame recorder uses a width it is given. Most cases
 * pass a fake measure to `TextWidths` and read the log of its calls, so a cache hit shows as a
 * missing entry. The rest check the parsing of font sizes, the estimate without a canvas, and the
 * bounds of recorded texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameRecorder } from './frame_recorder';
import {
  MEASURED_FONT_SIZE,
  TEXT_WIDTHS_LIMIT,
  TextWidths,
  canvasTextMeasure,
  fontSizeOf,
} from './text_widths';

/** Widths that say what was measured: a character is as wide as the font is tall. */
function counted(epoch: () => unknown = () => undefined) {
  const asked: string[] = [];
  const widths = new TextWidths((text, font) => {
    // Logs the font the measure receives, which is already rewritten to the measured size when it
    // has one.
    asked.push(`${font}|${text}`);
    // 'Score' at 100px comes to 500, which `width` scales by 12 / 100 to the 60 expected for a
    // 12px font.
    return text.length * fontSizeOf(font);
  }, epoch);
  return { widths, asked };
}

describe('the table text widths', () => {
  it('measure a text once per family, weight and text, at one size scaled to each', () => {
    const { widths, asked } = counted();
    for (let frame = 0; frame < 3; frame++) {
      expect(widths.width('Score', '500 12px "EncodeSansExpanded", sans-serif')).toBeCloseTo(60, 9);
      expect(widths.width('Moves', '500 12px "EncodeSansExpanded", sans-serif')).toBeCloseTo(60, 9);
    }
    // another size of the same text is the same measure scaled; another weight is measured
    expect(widths.width('Score', '500 14px "EncodeSansExpanded", sans-serif')).toBeCloseTo(70, 9);
    expect(widths.width('Score', '500 10.5px "EncodeSansExpanded", sans-serif')).toBeCloseTo(52.5, 9);
    expect(widths.width('Score', '700 12px "EncodeSansExpanded", sans-serif')).toBeCloseTo(60, 9);
    expect(asked).toEqual([
      `500 ${MEASURED_FONT_SIZE}px "EncodeSansExpanded", sans-serif|Score`,
      `500 ${MEASURED_FONT_SIZE}px "EncodeSansExpanded", sans-serif|Moves`,
      `700 ${MEASURED_FONT_SIZE}px "EncodeSansExpanded", sans-serif|Score`,
    ]);
    // Counts calls of the measure, not of `width`: nine calls here need only three.
    expect(widths.measured).toBe(3);
  });

  it('measure a font without a size as it is', () => {
    const { widths, asked } = counted();
    // The fake measure gives NaN for a font without a size. NaN is still a stored value, so the
    // second call finds it and measures nothing.
    widths.width('Go', 'bold serif');
    widths.width('Go', 'bold serif');
    expect(asked).toEqual(['bold serif|Go']);
  });

  it('start over when the locale changes', () => {
    let locale = 'en';
    const { widths, asked } = counted(() => locale);
    widths.width('Play', '12px a');
    widths.width('Play', '12px a');
    // Nothing is cleared at this moment; the next `width` call compares the epochs and drops the
    // old widths.
    locale = 'de_DE';
    widths.width('Play', '12px a');
    widths.width('Play', '12px a');
    expect(asked).toEqual([`${MEASURED_FONT_SIZE}px a|Play`, `${MEASURED_FONT_SIZE}px a|Play`]);
  });

  it('start over each time the page fonts finish loading, until told to stop', () => {
    const { widths, asked } = counted();
    const fonts = new EventTarget();
    const changed = vi.fn();
    const stop = widths.followFonts(fonts, changed);
    widths.width('Undo', '12px a');
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(changed).toHaveBeenCalledOnce();
    widths.width('Undo', '12px a');
    stop();
    fonts.dispatchEvent(new Event('loadingdone'));
    widths.width('Undo', '12px a');
    // One measure before the first load and one after it. The last `width` call hits the cache
    // because `stop` removed the listener before the second event.
    expect(asked).toHaveLength(2);
    expect(widths.followFonts(undefined)).toBeTypeOf('function');
  });

  it('keep at most their limit: a running clock does not grow them for ever', () => {
    const { widths } = counted();
    for (let s = 0; s < TEXT_WIDTHS_LIMIT; s++) widths.width(String(s), '12px a');
    expect(widths.measured).toBe(TEXT_WIDTHS_LIMIT);
    // A text already held is answered before the limit is checked, so a full cache is not cleared
    // by it.
    widths.width('0', '12px a');
    expect(widths.measured).toBe(TEXT_WIDTHS_LIMIT);
    // one more text starts them over; what is shown next is measured once again
    widths.width('new', '12px a');
    widths.width('0', '12px a');
    widths.width('0', '12px a');
    // Two more measures: 'new' and the first '0' after the clearing. The total keeps growing
    // because `clear` resets the number held, not `measured`.
    expect(widths.measured).toBe(TEXT_WIDTHS_LIMIT + 2);
  });

  it.each([
    ['500 12px "EncodeSansExpanded", sans-serif', 12],
    ['600 10.5px EncodeSansExpanded, Roboto, sans-serif', 10.5],
    ['bold serif', NaN],
  ])('read the size of %s as %s', (font, size) => {
    // `toBe` compares with `Object.is`, so the NaN case matches.
    expect(fontSizeOf(font)).toBe(size);
  });

  it('estimate 0.6 em a character where there is no canvas', () => {
    expect(canvasTextMeasure()('abcde', '700 20px x')).toBe(60);
    // Without a size the estimate takes 0 rather than NaN, so the result stays a number.
    expect(canvasTextMeasure()('abc', 'bold serif')).toBe(0);
  });
});

describe('a recorded frame', () => {
  it('takes a text drawn with its width as that wide, and measures only the texts drawn without', () => {
    const measured: string[] = [];
    const recorder = new FrameRecorder((text) => {
      measured.push(text);
      return 100;
    });
    recorder.beginEntity({}, 4);
    recorder.fillText('known', 50, 50, { font: '10px a', color: '#fff', align: 'center', width: 20 });
    recorder.beginEntity({}, 4);
    recorder.fillText('unknown', 50, 50, { font: '10px a', color: '#fff', align: 'center' });
    expect(measured).toEqual(['unknown']);
    const [known, unknown] = recorder.planes[0].spans.map((span) => span.bounds?.width);
    // each reaches a quarter beyond its width (and the same slack besides)
    expect(unknown! - known!).toBeCloseTo((100 - 20) * 1.25, 6);
  });
});
