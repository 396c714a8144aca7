/*
 * Runs the shared phone checks of `HtmlContent` for iOS.
 */
import { describeHtmlContentOnPhone } from "../../testing/htmlContentOnPhones";

jest.mock("../../utils/adapters/linking");

describeHtmlContentOnPhone("ios");
