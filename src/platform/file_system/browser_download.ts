// Browser only: hands bytes to the browser as a download (an object URL and <a download>).

export function saveAsBrowserDownload(name: string, bytes: Uint8Array, mimeType?: string): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType ?? 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the file by the next turn; the object URL is not needed then.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
