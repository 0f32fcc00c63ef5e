/*
 * Renders the icon for each title in the three settings tables and checks that its picture
 * contains a drawn shape.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { contentManagementSettingsRows, librarySettingsRows, readerSettingsRows } from '../services/settings/settingsTables';
import { SettingsIcon } from './SettingsIcon';

/** The drawing of a picture, inlined by the build or a file beside the sources. */
const pictureText = (src: string) =>
  src.startsWith('data:') ? decodeURIComponent(src.slice(src.indexOf(',') + 1)) : readFileSync(path.join(process.cwd(), src), 'utf8');

/**
 * The rows come from the tables themselves, so a setting added there is tested without a change
 * here.
 */
const rows = [...librarySettingsRows(), ...readerSettingsRows('web'), ...contentManagementSettingsRows()];

it.each(rows.map((row) => row.title))('draws a picture for the "%s" row', (title) => {
  render(<SettingsIcon title={title} />);
  // The attribute holds the path as written; the src property would give a resolved address that
  // can't be read as a file.
  expect(pictureText(screen.getByTestId('settings-icon').getAttribute('src')!)).toMatch(/<(path|rect|circle)\b/);
});
