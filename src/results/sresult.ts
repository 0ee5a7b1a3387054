// The practice step result screen: the answer sheet of one objective step with the hint,
// solution and video of each question; Done returns to the study plan or the challenge topics,
// as the practice return rule says, with the topic's subject after an accepted sheet.
import { PRACTICE_RESULTS, startPracticeResult } from './practiceresult.ts';

startPracticeResult(PRACTICE_RESULTS.sresult);
