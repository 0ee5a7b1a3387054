// The messages scripts: the student's notifications, the feedback thread and a new question
// in it, kept as text (the server escapes what the student typed).
import type { AreaFactory } from './area.ts';
import { escapeHtml } from './text.ts';

/** Today as the server writes its dates: YYYY-MM-DD, local time. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export const messages: AreaFactory = (context) => ({
  scripts: {
    'list_notifications.php': ({ txtuserid }) =>
      JSON.stringify(context.studentById(txtuserid)?.notifications ?? []),

    'list_msg.php': ({ txtuserid }) =>
      JSON.stringify(context.studentById(txtuserid)?.messages ?? []),

    'submit_student_question.php': ({ txtuserid, ftype, question }) => {
      const student = context.studentById(txtuserid);
      if (!student || (ftype !== 'S' && ftype !== 'C') || !question) return '0';
      const ids = context.students().flatMap((s) => s.messages.map((m) => Number(m.id)));
      student.messages.push({
        id: Math.max(900, ...ids) + 1,
        msg_id: 0,
        type: ftype,
        message: escapeHtml(question),
        sent_date: today(),
        modified: '',
        read_status: 0,
      });
      return '1';
    },
  },
});
