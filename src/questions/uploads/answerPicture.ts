/** A picture ready to be drawn on a canvas; a remote one is fetched first, so it never taints the canvas. */
export async function loadPicture(address: string, remote: boolean): Promise<{ image: HTMLImageElement; release: () => void }> {
  let url = address;
  let release: () => void = () => undefined;
  if (remote) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picture answered ${response.status}`);
    url = URL.createObjectURL(await response.blob());
    release = () => URL.revokeObjectURL(url);
  }
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    release();
    throw error;
  }
  return { image, release };
}
