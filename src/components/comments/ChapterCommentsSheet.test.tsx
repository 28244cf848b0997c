/*
 * Renders the chapter sheet with the comments API mocked and checks that the shared comment thread
 * is wired to the chapter calls and not to the series ones. `open` mounts the sheet and moves the
 * fake clock until the thread is loaded; the tests then act through the visible texts and buttons.
 * The default answer set in `beforeEach` holds one comment with one reply, and a test that needs
 * another answer sets it before calling `open`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import * as api from '../../api/comments';
import type { Comment } from '../../api/types';

import { ChapterCommentsSheet } from './ChapterCommentsSheet';

// Without a factory Jest replaces each exported function with a mock that returns undefined, so a
// test has to give an answer to the calls it triggers.
jest.mock('../../api/comments');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const chapterComments = jest.mocked(api.getChapterComments);

/**
 * Comment 31 carries reply 32; the differing ids let the reply test tell which of the two is sent
 * as the parent.
 */
const top: Comment = {
  comment_id: 31,
  user_name: 'Ayşe',
  comment_date: 'dün',
  comment_content: 'Bu bölüm çok iyiydi',
  likes_count: 0,
  is_liked: false,
  replies: [
    {
      comment_id: 32,
      user_name: 'Burak',
      comment_date: 'bugün',
      comment_content: 'Evet',
      likes_count: 0,
      is_liked: false,
    },
  ],
};

function Sheet() {
  return <ChapterCommentsSheet chapterId={9001} visible onClose={() => {}} />;
}

async function open() {
  await renderWithProviders(Sheet, { route: 'Images' });
  // The async variant also lets promises settle between timers, which the mocked load needs before
  // its comments can appear.
  await act(() => jest.advanceTimersByTimeAsync(300));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Silences the diagnostics and records them, so that the tests can check the console calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chapterComments.mockResolvedValue({ comments: [top] });
});

afterEach(() => {
  jest.useRealTimers();
});

it('loads the chapter thread under its own title, with its diagnostics', async () => {
  await open();
  expect(screen.getByText('Bölüm Yorumları')).toBeTruthy();
  expect(chapterComments).toHaveBeenCalledWith(9001);
  expect(api.getComments).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('🔄 Bölüm yorumları yükleniyor... chapterId: 9001');
  expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^✅ Bölüm Yorum API Yanıtı: /));
  expect(console.warn).not.toHaveBeenCalled();
});

it('an answer without comments shows the empty text and warns', async () => {
  // Replaces the default answer before the sheet is mounted, as loading starts on opening.
  chapterComments.mockResolvedValue({});
  await open();
  expect(screen.getByText('Henüz yorum yapılmamış. İlk yorumu siz yapın!')).toBeTruthy();
  expect(console.warn).toHaveBeenCalledWith('⚠️ Yorum API boş veri döndürdü!');
});

it('comments, replies and likes go to the chapter operations', async () => {
  jest.mocked(api.addChapterComment).mockResolvedValue({ success: true });
  jest.mocked(api.addChapterCommentReply).mockResolvedValue({ success: true });
  jest.mocked(api.toggleChapterCommentLike).mockResolvedValue({ success: true, is_liked: true, likes_count: 1 });
  await open();

  await fireEvent.changeText(screen.getByPlaceholderText('Yorumunuzu yazın...'), 'İlk!');
  await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
  // Moves no time; it only lets the pending promise callbacks run.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(api.addChapterComment).toHaveBeenCalledWith(9001, 'İlk!');

  // A reply to Burak's reply: the chapter first, then Ayşe's comment as the parent.
  await fireEvent.press(screen.getByText('1 Yanıtları Göster'));
  // Once the replies are unfolded there are two such buttons: index 0 belongs to Ayşe's comment,
  // index 1 to Burak's reply.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Yanıtla' })[1]);
  expect(screen.getByText("Burak'ın yanıtına yanıt yazıyorsunuz")).toBeTruthy();
  await fireEvent.changeText(screen.getByPlaceholderText('Yanıtınızı yazın...'), 'Aynen');
  await fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The parent is 31 although the reply with id 32 was answered.
  expect(api.addChapterCommentReply).toHaveBeenCalledWith(9001, 31, 'Aynen');

  await fireEvent.press(screen.getAllByRole('button', { name: 'Beğen' })[0]);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // A like is sent with the comment id alone, without the chapter.
  expect(api.toggleChapterCommentLike).toHaveBeenCalledWith(31);
  // The series calls share the mocked module, so a sheet wired to the wrong one would show up
  // here.
  expect(api.addComment).not.toHaveBeenCalled();
  expect(api.addCommentReply).not.toHaveBeenCalled();
  expect(api.toggleCommentLike).not.toHaveBeenCalled();
});
