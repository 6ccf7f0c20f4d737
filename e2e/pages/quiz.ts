// The whole app, plus `__openQuiz`: fetches a chapter quiz and opens the answering page with it, as
// the chapter quiz page will once it stands.

import { HomeApi } from '../../src/apis/home_api'
import { completeJudgeOptions, MicroCourseExam } from '../../src/models/micro_course_exam'
import { appNavigator } from '../../src/platform/navigator/navigator'
import { NetworkResult } from '../../src/utils/network_result'
import { ReqoUtil } from '../../src/utils/request/reqo_util'
import '../../src/main'

// The app's pictures are addressed from its root; the page pretends to stand there.
history.replaceState(null, '', `../../${location.search}`)

async function openQuiz(microCourseId: number, microCourseChapterId: number, title: string): Promise<void> {
  const reply = (await ReqoUtil.request(HomeApi.microCourseChapter(microCourseChapterId, microCourseId))).data
  const exam = NetworkResult.fromJson(reply, MicroCourseExam.fromJson).data
  const questions = exam?.microCourseItems ?? []
  completeJudgeOptions(questions)
  void appNavigator.toNamed('/microLessonTakeAnExam', {
    arguments: questions,
    parameters: {
      title,
      chapterName: exam?.name ?? '',
      microCourseId: String(microCourseId),
      microCourseChapterId: String(microCourseChapterId),
    },
  })
}

;(window as unknown as { __openQuiz: typeof openQuiz }).__openQuiz = openQuiz
