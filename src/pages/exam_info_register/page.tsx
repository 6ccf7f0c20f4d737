// The page "考试信息登记": the admission-ticket number (required) and the back-office password
// (optional, masked), each with its message, and "提交".

import { observer } from 'mobx-react-lite'
import { useFind } from '../../platform/controller'
import { keepChars, keepDigits, PASSWORD_CHAR } from '../../utils/input_rules'
import { FilteredInput } from '../../widgets/filtered_input'
import { NavigationPage } from '../../widgets/navigation_page'
import { SubmitButton } from '../../widgets/submit_button'
import type { TextEditingController } from '../login/text_editing_controller'
import { ExamInfoRegisterController } from './controller'
import styles from './page.module.css'
import { EXAM_NO_MAX, PASSWORD_MAX } from './rules'

/**
 * Draws one labelled input with its message. It observes nothing itself: the error arrives as a
 * prop, so the page must redraw for the message to change. An error switches the box's style and
 * adds the line below; undefined removes both.
 */
function Block({
  label,
  required = false,
  field,
  error,
  filter,
  placeholder,
  password = false,
  testId,
}: {
  label: string
  required?: boolean
  field: TextEditingController
  error: string | undefined
  /**
   * Gets the input's text and returns what may stay of it.
   */
  filter: (text: string) => string
  placeholder: string
  password?: boolean
  /**
   * Also the stem of two more ids: "exam-no" gives "exam-no-box" and "exam-no-error".
   */
  testId: string
}) {
  return (
    <div className={styles.block}>
      <div className={styles.label}>
        {required ? <span className={styles.required}>*</span> : null}
        {label}
      </div>
      <div data-testid={`${testId}-box`} className={error ? styles.wrongBox : styles.box}>
        <FilteredInput
          field={field}
          filter={filter}
          placeholder={placeholder}
          type={password ? 'password' : 'text'}
          testId={testId}
          ariaLabel={label}
          className={styles.input}
        />
      </div>
      {error ? (
        <div data-testid={`${testId}-error`} className={styles.error}>
          {error}
        </div>
      ) : null}
    </div>
  )
}

/**
 * Reads both errors and isFormValid while rendering, so the listeners' updates redraw it. The
 * filters use the same limits as the rules, 12 digits and 50 password characters, but the
 * controller still validates, since text set from the cache goes straight into the field. The
 * button has no busy state of its own; the loading overlay shows that a save is running.
 */
export const ExamInfoRegisterPage = observer(function ExamInfoRegisterPage() {
  const controller = useFind(ExamInfoRegisterController)
  const s = controller.state
  return (
    <NavigationPage title="考试信息登记" testId="exam-info-page" className={styles.page}>
      <div className={styles.form}>
        <Block
          label="准考证号"
          required
          field={s.examNoController}
          error={s.examNoError}
          filter={(text) => keepDigits(text, EXAM_NO_MAX)}
          placeholder="请输入准考证号"
          testId="exam-no"
        />
        <Block
          label="后台密码"
          field={s.passwordController}
          error={s.passwordError}
          filter={(text) => keepChars(text, PASSWORD_CHAR, PASSWORD_MAX)}
          placeholder="请输入后台密码"
          password
          testId="exam-password"
        />
        <SubmitButton
          text="提交"
          busy={false}
          disabled={!s.isFormValid}
          testId="exam-submit"
          onTap={() => void controller.saveExamInfo()}
        />
      </div>
    </NavigationPage>
  )
})
