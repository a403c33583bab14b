import type { ScannedCode } from '../../platform/scanner/port';
import { CodeActions } from './actions/CodeActions';
import type { CodeHandoffs } from './actions/code-handoffs';
import { resultText } from './result-text';

interface Props {
  code: ScannedCode | null;
  handoffs: CodeHandoffs;
}

/** The latest code's format and text, and under them what can be done with it. */
export function QrResult({ code, handoffs }: Props) {
  return (
    <>
      <p class="qr-result-text">{resultText(code)}</p>
      {code && <CodeActions code={code} handoffs={handoffs} />}
    </>
  );
}
