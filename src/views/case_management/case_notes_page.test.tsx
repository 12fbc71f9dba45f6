/*
 * Checks that a note's entire entry is one button, by clicking its time and its author rather than
 * its title.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { CaseNotesItem } from './case_notes_page'

describe('CaseNotesItem', () => {
  // The blank and the empty title leave nothing visible to tap in the title itself, so the clicks
  // land on other parts of the entry and must still hand over the same note.
  it.each([['立案'], ['   '], ['']])('opens the note titled %j from anywhere on its entry', async (noteTitle) => {
    const note = { noteId: '1', noteTitle, noteTimeStamp: '2021-03-05 09:07', noteCreateLawyerName: '王芳' }
    const onOpen = vi.fn()
    render(<ol><CaseNotesItem note={note} last onOpen={onOpen} /></ol>)
    await userEvent.click(screen.getByText('2021-03-05 09:07'))
    await userEvent.click(screen.getByText('王芳'))
    expect(onOpen.mock.calls).toEqual([[note], [note]])
    expect(screen.getByRole('button').textContent).toContain('王芳')
  })
})
