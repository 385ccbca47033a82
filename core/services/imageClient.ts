// The image server, asked directly: pictures are plain files with no ERP headers, token or
// envelope, so the app's one question about them (does this address answer?) is a bare GET here
// rather than a call through the ERP clients.

/** The status the image server answers `url` with; undefined when no answer came. */
export async function imageStatus(url: string): Promise<number | undefined> {
  try {
    const response = await fetch(url, { method: 'GET' });
    return response.status;
  } catch {
    return undefined;
  }
}
