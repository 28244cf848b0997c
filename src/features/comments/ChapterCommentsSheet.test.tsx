/*
 * Renders the chapter comments sheet against a mocked comments API and checks both the texts shown
 * and the calls made. Unless a test sets its own thread, one comment with one reply is loaded.
 * Time is faked, so nothing settles until `advance` runs; a test therefore prepares its API
 * answers before `open` and advances again after each action that sends something.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import type { Comment, CommentEntry } from '../../api/records/comments';

import { ChapterCommentsSheet } from './ChapterCommentsSheet';

jest.mock('../../api/comments');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const getThread = jest.mocked(api.getCommentThread);
const CHAPTER = { kind: 'chapter', id: 9001 } as const;

/**
 * Burak's entry is nested in Ayşe's comment and has its own id, 32 against 31, so the reply test
 * can tell which of the two was sent as parent.
 */
const burak: CommentEntry = {
  id: 32,
  author: { name: 'Burak', role: '', avatarUrl: '', vip: false },
  date: 'bugün',
  text: 'Evet',
  likes: 0,
  liked: false,
};

const top: Comment = {
  id: 31,
  author: { name: 'Ayşe', role: '', avatarUrl: '', vip: false },
  date: 'dün',
  text: 'Bu bölüm çok iyiydi',
  likes: 0,
  liked: false,
  replies: [burak],
};

function Sheet() {
  return <ChapterCommentsSheet chapterId={9001} visible onClose={() => {}} />;
}

/**
 * Even with 0 ms this is needed: the async timer call also lets resolved promises run, and `act`
 * applies the state updates they cause before the next assertion.
 */
async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function open() {
  await renderWithProviders(Sheet, { route: 'Images' });
  await advance(300);
}

// Clearing drops recorded calls but not mocked results, so the thread is set again here; otherwise
// the empty list of one test would carry over into the next. The console spies are what the "logs
// nothing" assertions read.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  getThread.mockResolvedValue([top]);
});

afterEach(() => {
  jest.useRealTimers();
});

it('loads the chapter thread under its own title and logs nothing of it', async () => {
  await open();
  expect(screen.getByText('Bölüm Yorumları')).toBeTruthy();
  expect(screen.getByText('Bu bölüm çok iyiydi')).toBeTruthy();
  expect(getThread).toHaveBeenCalledWith(CHAPTER);
  expect(getThread).toHaveBeenCalledTimes(1);
  expect(console.log).not.toHaveBeenCalled();
  expect(console.warn).not.toHaveBeenCalled();
});

it('an empty thread shows the empty text without a warning', async () => {
  getThread.mockResolvedValue([]);
  await open();
  expect(screen.getByText('Henüz yorum yapılmamış. İlk yorumu siz yapın!')).toBeTruthy();
  expect(console.warn).not.toHaveBeenCalled();
});

it('comments, replies and likes go to the chapter thread', async () => {
  jest.mocked(api.addThreadComment).mockResolvedValue();
  jest.mocked(api.addThreadReply).mockResolvedValue();
  jest.mocked(api.toggleThreadLike).mockResolvedValue({ liked: true, likes: 1 });
  await open();

  await fireEvent.changeText(screen.getByPlaceholderText('Yorumunuzu yazın...'), 'İlk!');
  await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
  await advance();
  expect(api.addThreadComment).toHaveBeenCalledWith(CHAPTER, 'İlk!');

  // A reply to Burak's reply: Ayşe's comment is the parent.
  await fireEvent.press(screen.getByText('1 Yanıtları Göster'));
  // Buttons come in render order: index 0 belongs to Ayşe's comment, index 1 to Burak's reply,
  // which is there only after the replies were expanded.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
  expect(screen.getByText("Burak'ın yanıtına yanıt yazıyorsunuz")).toBeTruthy();
  await fireEvent.changeText(screen.getByPlaceholderText('Yanıtınızı yazın...'), 'Aynen');
  await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
  await advance();
  expect(api.addThreadReply).toHaveBeenCalledWith(CHAPTER, 31, 'Aynen');

  // Index 0 is again the top-level comment, hence id 31 in the call below.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Beğen' })[0]);
  await advance();
  expect(api.toggleThreadLike).toHaveBeenCalledWith(CHAPTER, 31);
  expect(console.log).not.toHaveBeenCalled();
});
