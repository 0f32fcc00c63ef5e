/*
 * Drives the picture and the mixed media option lists through the rendered page, checking what is
 * stored, how options are named and what is downloaded. The media functions passed to `viewProps`
 * stand in for the download, so each test decides whether a file arrives, fails or is already on
 * the device. Addresses arrive through promises, so checks on drawn media wait for them, while
 * checks on a press can follow at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { QuestionOptionCopy } from '../answerView';
import { describe, expect, it } from 'vitest';
import { entries, optionCopy, questionCopy, viewProps, WithMediaCore } from '../answerViewFixtures';
import { ImageChoiceOptions } from './ImageChoiceOptions';
import { MediaChoiceOptions } from './MediaChoiceOptions';

/**
 * The third option has an empty file name, so it takes a place in the list but asks for no
 * download.
 */
const discs = [optionCopy('oR', 'Red', 'MEDr'), optionCopy('oG', 'Green', 'MEDg'), optionCopy('oN', 'No picture', '')];
const deleted = (option: QuestionOptionCopy): QuestionOptionCopy => ({ ...option, isDeleted: 1 });
/**
 * Reads the labels in page order, so a comparison covers names, numbering and left-out options
 * together.
 */
const names = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'));

describe('image options', () => {
  it('shows the stored choice, and hands over each press as the one chosen option', async () => {
    const props = viewProps(questionCopy('ImageChoice', discs), entries('oG'));
    render(<ImageChoiceOptions {...props} />);
    expect(screen.getByRole('radio', { name: 'Green, picture 2 of 3' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Red, picture 1 of 3' }));
    // The second press on the same option must store it again instead of clearing it, as a
    // checkbox would.
    fireEvent.click(screen.getByRole('radio', { name: 'Red, picture 1 of 3' }));
    expect(props.callbacks.setAnswer).toHaveBeenCalledTimes(2);
    expect(props.callbacks.setAnswer).toHaveBeenLastCalledWith({ questionRuid: 'Q1', measureRuid: 'MSR1' }, entries('oR'));
    expect(screen.getByRole('radio', { name: 'Red, picture 1 of 3' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Green, picture 2 of 3' })).toHaveAttribute('aria-checked', 'false');
  });

  it('draws pictures at the width of their window and asks for the resolution of it', async () => {
    // Records each request, so the test sees which files were asked for as well as the resolution.
    const asked: [string, number | undefined][] = [];
    const props = viewProps(questionCopy('ImageChoice', discs), [], {
      windowWidth: 701,
      mediaUrl: (fileName, resolution) => { asked.push([fileName, resolution]); return Promise.resolve(`blob:${fileName}`); },
    });
    const { container } = render(<ImageChoiceOptions {...props} />);
    await screen.findAllByRole('radio');
    // Two pictures for three options, since the one without a file draws an icon.
    await expect.poll(() => container.querySelectorAll('img').length).toBe(2);
    // 701 is the first width with the higher resolution: two columns give (701 - 220) / 2 = 240.5,
    // and files are asked for at 5.
    expect(container.querySelector('img')!.style.width).toBe('240.5px');
    expect(screen.getByRole('radio', { name: 'Red, picture 1 of 3' }).style.width).toBe('45%');
    expect(asked).toEqual([['MEDr', 5], ['MEDg', 5]]);
  });

  it('says a download failed, and an option without a picture shows its icon and can still be chosen', async () => {
    const props = viewProps(questionCopy('ImageChoice', discs), [], { mediaUrl: () => Promise.reject(new Error('offline')) });
    render(<ImageChoiceOptions {...props} />);
    // Two notices only: the option without a file has nothing to fail.
    expect(await screen.findAllByText('Could not download media')).toHaveLength(2);
    fireEvent.click(screen.getByRole('radio', { name: 'No picture, picture 3 of 3' }));
    expect(props.callbacks.setAnswer).toHaveBeenCalledWith(expect.anything(), entries('oN'));
  });

  it('names each picture by its text without tags and its place, leaving deleted options out', () => {
    const options = [optionCopy('oB', '<p>Blue</p>', 'MEDb'), deleted(optionCopy('oR', 'Red', 'MEDr')), optionCopy('oE', '', 'MEDe'), optionCopy('oG', 'Green', 'MEDg')];
    render(<ImageChoiceOptions {...viewProps(questionCopy('ImageChoice', options))} />);
    // Places are counted after the deleted option is dropped, so Green is 3 of 3 and not 4 of 4.
    // An option with empty text is named by its place alone.
    expect(names()).toEqual(['Blue, picture 1 of 3', 'Picture 2 of 3', 'Green, picture 3 of 3']);
  });

  it('downloads a stored picture that no longer draws again, once, before it says the download failed', async () => {
    const asked: (string | undefined)[] = [];
    const props = viewProps(questionCopy('ImageChoice', [discs[0]!]), [], {
      // The count in the address makes each download distinguishable: the first ends in -1, the
      // repeat in -2.
      mediaUrl: (fileName, _resolution, kind) => { asked.push(kind); return Promise.resolve(`blob:${fileName}-${asked.length}`); },
    });
    const { container } = render(<ImageChoiceOptions {...props} />);
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:MEDr-1'));
    // The test environment does not load pictures, so the error of an unreadable file is fired by
    // hand.
    fireEvent.error(container.querySelector('img')!);
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:MEDr-2'));
    // The repeat asks with another kind, which tells the loader that the picture it gave before
    // could not be drawn.
    expect(asked).toEqual(['picture', 'unreadablePicture']);
    // A second error must end in the failure notice; without this limit a broken file would be
    // fetched over and over.
    fireEvent.error(container.querySelector('img')!);
    expect(await screen.findByText('Could not download media')).toBeInTheDocument();
    expect(asked).toHaveLength(2);
  });
});

describe('media options', () => {
  // One option of each layout, plus a text option and a deleted sound. Three of the five are
  // shown, which is why the labels count to 3.
  const media = [
    optionCopy('oTone', 'The tone', 'MEDtone', 'audio'),
    optionCopy('oClip', 'The clip', 'MEDclip', 'video'),
    optionCopy('oPic', 'The picture', 'MEDpic', 'image'),
    optionCopy('oOther', 'A text', '', 'text'),
    deleted(optionCopy('oGone', 'Gone', 'MEDgone', 'audio')),
  ];

  it('chooses a sound only through its strip; pressing to download does not choose it', async () => {
    const props = viewProps(questionCopy('MediaChoice', media));
    render(<MediaChoiceOptions {...props} />, { wrapper: WithMediaCore });
    // Only the sound and the clip wait for a press.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Press to download/ })).toHaveLength(2));
    const downloads = screen.getAllByRole('button', { name: /Press to download/ });
    fireEvent.click(downloads[0]!);
    // Checked before the strip is pressed, so that a call made by the download button cannot be
    // mistaken for the choice.
    expect(props.callbacks.setAnswer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Choose The tone, sound 1 of 3' }));
    expect(props.callbacks.setAnswer).toHaveBeenCalledWith(expect.anything(), entries('oTone'));
    // An option of another layout, or a deleted one, takes no place and cannot be chosen.
    expect(names()).toEqual(['Choose The tone, sound 1 of 3', 'Choose The clip, video 2 of 3', 'The picture, picture 3 of 3']);
  });

  it('shows a clip already on the device as a paused player, without the download prompt', async () => {
    // `storedMediaUrl` answers for files already on the device, so the view gets an address
    // without a press.
    const props = viewProps(questionCopy('MediaChoice', [media[1]!]), [], { storedMediaUrl: (fileName) => Promise.resolve(`blob:${fileName}`) });
    const { container } = render(<MediaChoiceOptions {...props} />, { wrapper: WithMediaCore });
    // The button is called 'Play' only while the clip is paused, so finding it proves that the
    // clip did not start by itself.
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(container.querySelector('video')).toHaveAttribute('src', 'blob:MEDclip');
    expect(screen.queryByText('Press to download')).toBeNull();
  });
});
