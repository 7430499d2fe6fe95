/** Browser-only helpers (DOM), kept out of the Android bundle by being imported from *.web.ts files only. */

export function downloadBlob(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  // The hidden link is in the page only for the click that starts the download.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob when click returns, so its URL is released a minute
  // later. Without the release the blob would stay in memory as long as the page is open.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Opens the browser's file chooser; null when the user cancels. */
export function chooseFiles(options: { accept?: string; multiple: boolean; capture?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both events end here, so the hidden input leaves the page whether files were chosen or not.
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      // A change that leaves no file selected counts as a cancel, so callers never get an empty
      // array.
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The result is the whole data URL, including its prefix with the media type, not just the
    // base64 part.
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });
}

/** The largest centred square of the image, as JPEG. */
export async function cropToSquare(file: Blob): Promise<{ dataUrl: string; mimeType: string }> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas is not available');
  // Copies the square without scaling. For a 3000 by 2000 image the side is 2000 and the source
  // starts at x 500, y 0, which cuts 500 columns from the left and right.
  context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, side, side);
  bitmap.close();
  return { dataUrl: canvas.toDataURL('image/jpeg', 0.9), mimeType: 'image/jpeg' };
}
