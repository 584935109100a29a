import type { AppThunk } from "./store";
import { uiActions } from "./ui-slice";

/** Shows or hides the restock screen's header back button. */
export function changeShowBackInRestockAction(value: boolean): AppThunk {
  return (dispatch) => {
    dispatch(uiActions.CHANGE_SHOW_BACK_IN_RESTOCK(value));
  };
}
