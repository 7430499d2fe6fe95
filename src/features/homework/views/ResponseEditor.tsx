'use dom';

import React, { useEffect, useRef, useState } from 'react';

import { editorContent } from './editorHtml';

/**
 * Props cross from the native side into a web view, which is why `onChange` is asynchronous: Expo
 * turns function props of a DOM component into asynchronous calls.
 */
export interface ResponseEditorProps {
  /** Put into the editor once, when it first shows. */
  readonly initialHtml: string;
  /** Told the editor's HTML after every change ('' when empty). */
  readonly onChange: (html: string) => Promise<void>;
  /** What a screen reader calls the writing area. */
  readonly label?: string;
  /**
   * Options for the web view itself. Expo reads them; the component below does not.
   */
  readonly dom?: import('expo/dom').DOMProps;
}

/**
 * Browsers leave markup behind when the text is deleted. "<p><br></p>" counts as empty, while
 * "<p>a</p>", a picture or an "&nbsp;" counts as content.
 */
const EMPTY = /^(\s|<br\s*\/?>|<p>(\s|<br\s*\/?>)*<\/p>|<div>(\s|<br\s*\/?>)*<\/div>)*$/i;

const button: React.CSSProperties = {
  minWidth: 32, height: 32, border: '1px solid #d3d3d3', borderRadius: 4, background: '#ffffff', cursor: 'pointer', fontSize: 14,
};

/**
 * Cancelling the mouse-down keeps focus and selection in the writing area, so the command that
 * follows on click still has the selected text to act on.
 */
function Tool({ label, title, onPress }: { label: string; title: string; onPress: () => void }): React.JSX.Element {
  return (
    <button type="button" title={title} aria-label={`${label} ${title}`} style={button} onMouseDown={(e) => e.preventDefault()} onClick={onPress} data-testid={`editor_${title}`}>
      {label}
    </button>
  );
}

/**
 * The response's rich-text editor. It stays uncontrolled: the HTML goes in once and comes out
 * through `onChange`, so that the caret never jumps while typing.
 */
export default function ResponseEditor({ initialHtml, onChange, label }: ResponseEditorProps): React.JSX.Element {
  // The text lives in this element's DOM and not in React state, so redrawing the toolbar leaves
  // it alone.
  const area = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);

  // Replacing the children, not appending, means a repeated run would not double the text. Nothing
  // is reported here, so loading does not count as a change.
  useEffect(() => {
    area.current?.replaceChildren(editorContent(initialHtml));
    // Only the first content counts: later ones come from the editor itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = () => {
    const html = area.current?.innerHTML ?? '';
    void onChange(EMPTY.test(html) ? '' : html);
  };
  // `execCommand` acts on the document's current selection, hence the focus first. The explicit
  // report sends the new HTML even if the command raises no input event.
  const run = (command: string, value?: string) => {
    area.current?.focus();
    document.execCommand(command, false, value);
    report();
  };
  // A cancelled or empty prompt changes nothing, and neither does an address without one of the
  // three schemes: "example" is dropped, while " mailto:x " is trimmed and used.
  const ask = (command: string, question: string) => {
    const value = window.prompt(question);
    if (value && /^(https?:|mailto:|tel:)/i.test(value.trim())) run(command, value.trim());
  };
  // The writing area is given no React children, so React has nothing to reconcile inside it when
  // `expanded` flips.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontFamily: 'sans-serif' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }} data-testid="editor_toolbar">
        <Tool label="B" title="bold" onPress={() => run('bold')} />
        <Tool label="I" title="italic" onPress={() => run('italic')} />
        <Tool label="U" title="underline" onPress={() => run('underline')} />
        <Tool label="•" title="bullets" onPress={() => run('insertUnorderedList')} />
        <Tool label="1." title="numbers" onPress={() => run('insertOrderedList')} />
        <Tool label={expanded ? '‹' : '…'} title="more" onPress={() => setExpanded((e) => !e)} />
        {expanded ? (
          <>
            <Tool label="H" title="heading" onPress={() => run('formatBlock', 'h3')} />
            <Tool label="¶" title="paragraph" onPress={() => run('formatBlock', 'p')} />
            <Tool label="A" title="colour" onPress={() => run('foreColor', '#d32f2f')} />
            <Tool label="≡" title="centre" onPress={() => run('justifyCenter')} />
            <Tool label="🔗" title="link" onPress={() => ask('createLink', 'Lien (https://…)')} />
            <Tool label="🖼" title="picture" onPress={() => ask('insertImage', 'Image (https://…)')} />
          </>
        ) : null}
      </div>
      <div
        ref={area}
        contentEditable
        suppressContentEditableWarning
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        data-testid="response_editor"
        onInput={report}
        style={{ minHeight: 200, border: '1px solid #d3d3d3', borderRadius: 4, padding: 8, outline: 'none', background: '#ffffff' }}
      />
    </div>
  );
}
